/*
 * Checks the member list through injected GET requests against the seeded accounts. One app and
 * database serve all cases, so the expected names, order and totals are those of the seeds and
 * have to change with them.
 */
import { describe, expect, it } from 'vitest'
import { authAs, buildTestApp } from '../../../../test/helper.ts'
import { SEEDED_PHONES } from '../../../../seeds/users.ts'

const { app, db } = await buildTestApp()

/**
 * The status is asserted here, so a refused query fails as such and not as an odd list of names.
 */
const namesOf = async (phone: string, query = '') => {
  const res = await app.inject({ url: `/api/base/user/children${query}`, headers: authAs(db, phone) })
  expect(res.statusCode).toBe(200)
  return res.json().data.map((member: { name: string }) => member.name)
}

describe('GET /base/user/children', () => {
  it.each([
    ['?filter[level]=0', ['马玉兰', '吴国华', '周淑珍', '陈志强']],
    ['?filter[level]=1', ['郑丽娟', '张桂芳']],
    ['?filter[level]=2', ['黄建平']],
    ['?filter[level]=0&is_all_type=1', ['何小明', '马玉兰', '吴国华', '周淑珍', '陈志强']],
  ])('lists the demo account members of %s, newest first', async (query, names) => {
    expect(await namesOf(SEEDED_PHONES.demo, query)).toEqual(names)
  })

  it('never lists the members of somebody else', async () => {
    const mine = await namesOf(SEEDED_PHONES.demo, '?is_all_type=1')
    expect(mine).not.toContain('刘美华')
    // The name missing from the demo account's list does turn up under its real inviter, so the
    // check above is not met by a member who doesn't exist.
    expect(await namesOf(SEEDED_PHONES.mentor)).toEqual(['刘美华', '王秀兰'])
    expect(await namesOf(SEEDED_PHONES.newcomer, '?is_all_type=1')).toEqual([])
  })

  it('answers each member with its WeChat number, empty when it gave none', async () => {
    const res = await app.inject({
      url: '/api/base/user/children?filter[level]=0&per_page=2',
      headers: authAs(db, SEEDED_PHONES.demo),
    })
    // Four members at two a page make two pages. toMatchObject also compares array lengths, so
    // exactly two rows must come back.
    expect(res.json()).toMatchObject({
      data: [
        { name: '马玉兰', wechat_number: '', level: 0, level_name: '注册用户', avatar: expect.any(String) },
        { name: '吴国华', wechat_number: '', created_at: '2024-06-18 15:40:00' },
      ],
      meta: { pagination: { total: 4, total_pages: 2 } },
    })
  })

  it.each([
    ['', 401],
    ['?filter[level]=3', 422],
  ])('answers %s with %i', async (query, status) => {
    // The 422 row has to be signed in, or it would stop at 401 before its level is judged.
    const headers = status === 401 ? {} : authAs(db, SEEDED_PHONES.demo)
    const res = await app.inject({ url: `/api/base/user/children${query}`, headers })
    expect(res.statusCode).toBe(status)
  })
})

import { describe, expect, it } from 'vitest'
import { SEEDED_PHONES } from '../../db/seed/users.ts'
import { findSellerOfUser } from '../../repositories/sellers.ts'
import { findUserByPhone } from '../../repositories/users.ts'
import { authAs, buildTestApp } from '../../test/helper.ts'

const { app, db } = await buildTestApp()
const demo = authAs(db, SEEDED_PHONES.demo)
const shopOf = (role: 'seller' | 'applicant') =>
  findSellerOfUser(db, findUserByPhone(db, SEEDED_PHONES[role])!.id)!
const open = shopOf('seller')
const underReview = shopOf('applicant')

const getShop = (
  id: number,
  headers: Record<string, string> = {},
  include = 'followersCount,isFollowed,user',
) => app.inject({ url: `/api/sellers/${id}?id=${id}&include=${include}`, headers })

describe('GET /sellers/{id}', () => {
  it('shows an open shop with its followers, whether the viewer follows it, and its owner', async () => {
    db.prepare('INSERT INTO shop_follows (user_id, seller_id) VALUES (?, ?)').run(
      findUserByPhone(db, SEEDED_PHONES.demo)!.id,
      open.id,
    )
    const seen = async (headers?: Record<string, string>) => (await getShop(open.id, headers)).json().data
    expect(await seen(demo)).toMatchObject({
      id: open.id,
      shop_name: '志强生鲜便利店',
      followersCount: 1,
      isFollowed: true,
      user: { data: { name: expect.any(String) } },
    })
    expect(await seen()).toMatchObject({ followersCount: 1, isFollowed: false })
  })

  it('adds only the relations asked for and refuses unknown ones', async () => {
    const plain = (await getShop(open.id, {}, '')).json().data
    expect(plain).not.toHaveProperty('followersCount')
    expect(plain).not.toHaveProperty('user')
    expect((await getShop(open.id, {}, 'wallet')).statusCode).toBe(422)
  })

  it('shows a shop under review to its owner only', async () => {
    expect((await getShop(underReview.id)).statusCode).toBe(404)
    expect((await getShop(underReview.id, demo)).statusCode).toBe(404)
    const owner = authAs(db, SEEDED_PHONES.applicant)
    expect((await getShop(underReview.id, owner)).json().data).toMatchObject({ status: 1 })
    expect((await getShop(99_999)).statusCode).toBe(404)
  })
})

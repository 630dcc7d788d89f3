/*
 * Exercises the address endpoints through HTTP on one test app whose database is shared by all the
 * tests. Apart from the seeded demo list, the tests work with users created on the spot, so
 * addresses left by one test cannot disturb another. The main rule under test is that a user with
 * addresses has exactly one default, through adding, editing and deleting. The rest covers input
 * checks, the limit on addresses and the separation of users.
 */
import { describe, expect, it } from 'vitest'
import type { Address } from '../../../../schemas/addresses.ts'
import { SEEDED_PHONES } from '../../../../seeds/users.ts'
import { areaIdOfCode } from '../../../../repositories/addresses.ts'
import { authAs, buildTestApp } from '../../../../test/helper.ts'

const { app, db } = await buildTestApp()

/**
 * Requests carry area ids, not area codes, so the codes are translated once here. The three
 * Shanghai ids form one chain of province, city and county; the Beijing county lies outside it.
 */
const XUHUI = areaIdOfCode(db, 310104)!
const SHANGHAI_CITY = areaIdOfCode(db, 310100)!
const SHANGHAI = areaIdOfCode(db, 310000)!
const CHAOYANG_BEIJING = areaIdOfCode(db, 110105)!

/**
 * A valid body that does not ask to be the default. `fields` is spread last, so a test overrides
 * just what it is about.
 */
const form = (fields: Partial<Record<string, unknown>> = {}) => ({
  name: '赵小龙',
  mobile: '13700001111',
  area_id: XUHUI,
  detail: '天钥桥路 100 号',
  is_default: 0,
  ...fields,
})

/**
 * Counts the users made in this file, so that no two get the same phone.
 */
let phoneCount = 0

type User = Awaited<ReturnType<typeof newUser>>

/** A new user without addresses, and calls made as that user. */
async function newUser() {
  // The first user gets 13600000001, the second 13600000002. Padding to four digits keeps the
  // number at eleven.
  const phone = `1360000${String(++phoneCount).padStart(4, '0')}`
  await app.inject({ method: 'POST', url: '/__test/users', payload: { phone } })
  const headers = authAs(db, phone)
  const call = (method: 'GET' | 'POST' | 'PUT' | 'DELETE', url: string, payload?: object) =>
    app.inject({ method, url: `/api/package/user${url}`, headers, payload })
  const list = async (): Promise<Address[]> => (await call('GET', '/addresses')).json().data
  const add = async (fields = {}): Promise<Address> =>
    (await call('POST', '/addresses', form(fields))).json().data
  // Returns every default id, not just the first, so comparing with a one-element list checks both
  // which address is the default and that there is no second one.
  const defaults = async () => (await list()).filter((a) => a.is_default === 1).map((a) => a.id)
  return { call, list, add, defaults }
}

describe('address records', () => {
  it('lists the demo addresses with the default first, area text and the three area ids', async () => {
    const res = await app.inject({
      url: '/api/package/user/addresses',
      headers: authAs(db, SEEDED_PHONES.demo),
    })
    const [first, second] = res.json().data as Address[]
    expect(first).toMatchObject({ name: '王秀兰', is_default: 1, area: '上海市 上海市 徐汇区' })
    // The ids run from province to county, and the last one equals `area_id`.
    expect(first.area_ids).toBe(`${SHANGHAI},${SHANGHAI_CITY},${XUHUI}`)
    expect(first.area_id).toBe(XUHUI)
    expect(second.is_default).toBe(0)
  })

  it('saves the whole listed record sent back by the list', async () => {
    const user = await newUser()
    const address = await user.add({ detail: '旧地址' })
    // The record goes back with its read-only extras such as `id`, `area` and `area_ids`, as a
    // client editing a listed address would send it. The schema has to accept them, and the area
    // must come out unchanged.
    const res = await user.call('PUT', `/addresses/${address.id}`, { ...address, detail: '新地址 8 号' })
    expect(res.statusCode).toBe(200)
    expect(res.json().data).toMatchObject({ id: address.id, detail: '新地址 8 号', area: address.area })
  })

  it('answers the default address, and null without one', async () => {
    const user = await newUser()
    expect((await user.call('GET', '/address')).json()).toEqual({ data: null })
    const address = await user.add()
    expect((await user.call('GET', '/address')).json().data.id).toBe(address.id)
  })

  it('needs a signed-in user', async () => {
    expect((await app.inject({ url: '/api/package/user/addresses' })).statusCode).toBe(401)
  })
})

describe('one default address per user', () => {
  it('makes the first address the default even when not asked to', async () => {
    const user = await newUser()
    const first = await user.add({ is_default: 0 })
    expect(first.is_default).toBe(1)
    // A second address that does not ask leaves the mark on the first.
    await user.add({ is_default: 0 })
    expect(await user.defaults()).toEqual([first.id])
  })

  it('moves the default to an address that asks for it', async () => {
    const user = await newUser()
    await user.add()
    const second = await user.add({ is_default: 1 })
    // The third address is added without asking, so the mark must stay on the second until the PUT
    // below moves it.
    const third = await user.add()
    expect(await user.defaults()).toEqual([second.id])
    await user.call('PUT', `/addresses/${third.id}`, { ...third, is_default: 1 })
    expect(await user.defaults()).toEqual([third.id])
  })

  it('passes a given-up default to the newest other address, but keeps it on the only one', async () => {
    const user = await newUser()
    const only = await user.add()
    // With no other address to take the mark, giving it up has no effect.
    await user.call('PUT', `/addresses/${only.id}`, form({ is_default: 0 }))
    expect(await user.defaults()).toEqual([only.id])

    const newer = await user.add()
    // The same request now succeeds in giving up the mark, because `newer` exists to receive it.
    await user.call('PUT', `/addresses/${only.id}`, form({ is_default: 0 }))
    expect(await user.defaults()).toEqual([newer.id])
  })

  it('passes the default of a deleted address to the newest remaining one', async () => {
    const user = await newUser()
    const oldest = await user.add()
    const middle = await user.add()
    // `oldest` became the default by being first, and `chosen` takes the mark from it. Deleting
    // `chosen` must pass the mark to `middle`, the newest one left, and not back to its earlier
    // holder `oldest`.
    const chosen = await user.add({ is_default: 1 })
    expect((await user.call('DELETE', `/addresses/${chosen.id}`)).statusCode).toBe(200)
    expect(await user.defaults()).toEqual([middle.id])
    await user.call('DELETE', `/addresses/${middle.id}`)
    expect(await user.defaults()).toEqual([oldest.id])
  })
})

describe('address input', () => {
  // The city and the province are real areas, so it is not enough for the id to exist: it must be
  // that of a county.
  it.each([
    ['a city', () => SHANGHAI_CITY],
    ['a province', () => SHANGHAI],
    ['an unknown place', () => 999_999],
  ])('refuses %s as the county', async (_case, areaId) => {
    const user = await newUser()
    const res = await user.call('POST', '/addresses', form({ area_id: areaId() }))
    expect(res.statusCode).toBe(422)
    expect(res.json().errors).toEqual({ area_id: ['请选择完整的省市区'] })
  })

  it('refuses area ids that are not the chain of the county', async () => {
    const user = await newUser()
    // The county is valid and ends the chain, but the two ids before it belong to Shanghai while
    // the county is in Beijing.
    const res = await user.call(
      'POST',
      '/addresses',
      form({ area_id: CHAOYANG_BEIJING, area_ids: `${SHANGHAI},${SHANGHAI_CITY},${CHAOYANG_BEIJING}` }),
    )
    expect(res.json().errors).toEqual({ area_id: ['请选择完整的省市区'] })
  })

  // The first mobile has ten digits; the second has eleven but starts with 2. A detail of spaces
  // alone counts as missing although its length is not zero.
  it.each([
    [{ mobile: '1370000111' }, 'mobile', '手机号格式不正确'],
    [{ mobile: '23700001111' }, 'mobile', '手机号格式不正确'],
    [{ name: '' }, 'name', '收货人不能少于1个字符'],
    [{ detail: '   ' }, 'detail', '详细地址格式不正确'],
    [{ is_default: 2 }, 'is_default', '默认地址的值不在可选范围内'],
  ])('refuses %j with a message on %s', async (fields, field, message) => {
    const user = await newUser()
    const res = await user.call('POST', '/addresses', form(fields))
    expect(res.statusCode).toBe(422)
    expect(res.json().errors[field]).toContain(message)
  })

  it('keeps at most twenty addresses', async () => {
    const user = await newUser()
    // `add` does not check the status, so the final count of 20 proves two things: all the loop's
    // addresses were stored, and the twenty-first was not.
    for (let i = 0; i < 20; i++) await user.add()
    const res = await user.call('POST', '/addresses', form())
    expect(res.statusCode).toBe(422)
    expect(await user.list()).toHaveLength(20)
  })
})

describe('another user’s address', () => {
  it.each(['GET', 'PUT', 'DELETE'] as const)('is not found by %s and stays unchanged', async (method) => {
    const owner = await newUser()
    const address = await owner.add({ detail: '原样' })
    const stranger = await newUser()
    // PUT sends a valid form, so the 404 comes from the ownership check and not from a refused
    // body.
    const res = await stranger.call(method, `/addresses/${address.id}`, method === 'PUT' ? form() : undefined)
    expect(res.statusCode).toBe(404)
    expect(await owner.list()).toEqual([address])
  })

  // The targets are functions because the addresses can only be made once the test has its users.
  it.each([
    ['another user’s address', async (_user: User, owner: User) => (await owner.add()).id],
    [
      'a deleted address',
      async (user: User) => {
        const gone = await user.add()
        await user.call('DELETE', `/addresses/${gone.id}`)
        return gone.id
      },
    ],
  ])('made the default as %s leaves the default where it was', async (_case, target) => {
    const [user, owner] = [await newUser(), await newUser()]
    const home = await user.add({ is_default: 1 })
    // A second address gives the mark somewhere else to go. If the update cleared the old default
    // before finding that the target is not the user's, `home` would lose it here.
    await user.add()
    const id = await target(user, owner)
    const res = await user.call('PUT', `/addresses/${id}`, form({ is_default: 1 }))
    expect(res.statusCode).toBe(404)
    expect(await user.defaults()).toEqual([home.id])
  })
})

/*
 * Tests the bank card endpoints over HTTP, from adding a card with an SMS code to moving and
 * deleting the default. Each test makes its own shopper, so cards never mix between tests,
 * although the app and database are shared. Adding a card takes two steps in a fixed order: a code
 * is sent to the shopper's phone, then the card is posted with that code.
 */
import { describe, expect, it } from 'vitest'
import { SmsPurpose } from '../../../../../pure/smsPurpose.ts'
import { buildTestApp } from '../../../../test/helper.ts'
import { newShopper, type Shopper } from '../../../../test/shopper.ts'
import { sentSmsCode } from '../../../../test/verification.ts'

const { app, db } = await buildTestApp()

/**
 * A valid card without its `code`, which callers add after it has been sent. The phone is the
 * shopper's own, the same one the code goes to.
 */
const cardBody = (shopper: Shopper, fields: Record<string, unknown> = {}) => ({
  name: '王秀兰',
  bank_name: '中国建设银行',
  number: '6217000010001234567',
  branch: '上海徐汇支行',
  phone: shopper.phone,
  imgCode: 'ab12',
  is_default: true,
  ...fields,
})

async function addCard(shopper: Shopper, fields: Record<string, unknown> = {}) {
  const code = await sentSmsCode(app, db, shopper.phone, SmsPurpose.bankCard)
  // Moves the creation time of all stored codes back by 61 seconds, so a test that needs several
  // codes for one phone does not ask for the next within a minute of the last.
  db.prepare("UPDATE sms_codes SET created_at = datetime(created_at, '-61 seconds')").run()
  return shopper.call('POST', '/package/user/card', { ...cardBody(shopper, fields), code })
}

const listed = async (shopper: Shopper) =>
  (await shopper.call('GET', '/package/user/card')).json().data as Array<{ id: number; is_default: boolean }>

describe('bank cards', () => {
  it('adds a card proved by an SMS code for cards, named with its bank and logo', async () => {
    const shopper = await newShopper(app)
    const res = await addCard(shopper, { is_default: false })
    expect(res.statusCode).toBe(200)
    // The first card is the default whatever was asked.
    expect(res.json().data).toEqual({
      id: expect.any(Number),
      bank_name: '中国建设银行',
      bank_logo: '/pictures/bank-4.svg',
      number: '6217000010001234567',
      name: '王秀兰',
      is_default: true,
    })
    expect((await shopper.call('GET', '/package/user/card/default')).json().data.id).toBe(res.json().data.id)
  })

  // Each row breaks one thing: the purpose of the code or one field of the card. The number in the
  // second row is the one the test adds first.
  it.each([
    ['a code sent for another purpose', SmsPurpose.payPassword, {}, 'code'],
    ['a number already added', SmsPurpose.bankCard, { number: '6222021001123456789' }, 'number'],
    ['a number that is no card number', SmsPurpose.bankCard, { number: '6222-0210' }, 'number'],
    ['a Latin holder name', SmsPurpose.bankCard, { name: 'Wang' }, 'name'],
  ])('refuses %s with 422', async (_case, purpose, fields, field) => {
    const shopper = await newShopper(app)
    const first = await addCard(shopper, { number: '6222021001123456789' })
    expect(first.statusCode).toBe(200)
    const code = await sentSmsCode(app, db, shopper.phone, purpose)
    // The code just sent is aged like those in `addCard`, and must still be accepted for the cases
    // that fail on another field.
    db.prepare("UPDATE sms_codes SET created_at = datetime(created_at, '-61 seconds')").run()
    const res = await shopper.call('POST', '/package/user/card', { ...cardBody(shopper, fields), code })
    expect(res.statusCode).toBe(422)
    // Exactly one field is reported, so a case cannot pass because of some other mistake in the
    // body.
    expect(Object.keys(res.json().errors)).toEqual([field])
    expect(await listed(shopper)).toHaveLength(1)
  })

  it('moves the default mark, and a deleted default passes it to the newest card left', async () => {
    const shopper = await newShopper(app)
    // The first card becomes the default; the next two decline the mark, so it is still on the
    // first when the PUT below moves it.
    const first = (await addCard(shopper, { number: '6222000000000000001' })).json().data.id
    const second = (await addCard(shopper, { number: '6222000000000000002', is_default: false })).json().data
      .id
    const third = (await addCard(shopper, { number: '6222000000000000003', is_default: false })).json().data
      .id

    const set = await shopper.call('PUT', `/package/user/card/${second}?card=${second}&is_default=1`, {})
    expect(set.statusCode).toBe(200)
    expect(set.json().data).toMatchObject({ id: second, is_default: true })
    // Comparing the whole list of defaults shows that the first card lost the mark when the second
    // gained it.
    expect((await listed(shopper)).filter((card) => card.is_default).map((card) => card.id)).toEqual([second])

    expect((await shopper.call('DELETE', `/package/user/card/${second}`)).statusCode).toBe(200)
    // The third card is newer than the first, so it inherits the mark. The list also comes back
    // newest first.
    expect((await listed(shopper)).map((card) => [card.id, card.is_default])).toEqual([
      [third, true],
      [first, false],
    ])
  })

  it('answers another user’s card as missing and leaves it alone', async () => {
    const owner = await newShopper(app)
    const stranger = await newShopper(app)
    const card = (await addCard(owner)).json().data.id
    // The owner has a single card, so a DELETE that ignored ownership would show up as an empty
    // list at the end.
    for (const [method, url] of [
      ['PUT', `/package/user/card/${card}?is_default=1`],
      ['DELETE', `/package/user/card/${card}`],
    ] as const)
      expect((await stranger.call(method, url, {})).statusCode).toBe(404)
    expect(await listed(stranger)).toEqual([])
    expect(await listed(owner)).toHaveLength(1)
  })

  it('refuses a query card other than the path’s', async () => {
    const shopper = await newShopper(app)
    const card = (await addCard(shopper)).json().data.id
    // The path names `card` and the query `card + 1`. The request is refused for the mismatch,
    // whether or not a card with the second id exists.
    const res = await shopper.call('PUT', `/package/user/card/${card}?card=${card + 1}&is_default=1`, {})
    expect(res.statusCode).toBe(422)
  })

  it('answers no default card as null', async () => {
    const shopper = await newShopper(app)
    const res = await shopper.call('GET', '/package/user/card/default')
    expect(res.json()).toEqual({ data: null })
  })
})

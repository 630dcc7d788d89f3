/*
 * Follows real-name submissions from the upload of the two pictures to the status shown on the
 * user record. Every case makes a fresh shopper, because a submission under review or approved
 * blocks the next one for that account. Refusals are checked twice: by the answer, and by reading
 * the status again to see that it did not move.
 */
import { describe, expect, it } from 'vitest'
import { buildTestApp } from '../../../../test/helper.ts'
import { newShopper, type Shopper } from '../../../../test/shopper.ts'

const { app, db } = await buildTestApp()

/**
 * The wrong check digit case differs from this number only in its last digit, 4 in place of 3, and
 * the malformed case lacks the last digit.
 */
const VALID_NO = '110101199003071233'
const PNG = Buffer.from('89504e470d0a1a0a0000000d49484452', 'hex')

/**
 * The file is uploaded with the shopper's own headers, which makes that shopper its owner. Callers
 * count on two uploads of the same bytes getting different ids.
 */
async function uploadPicture(shopper: Shopper): Promise<number> {
  const form = new FormData()
  form.append('file', new Blob([new Uint8Array(PNG)], { type: 'image/png' }), 'id.png')
  form.append('type', 'image')
  const res = await app.inject({
    method: 'POST',
    url: '/api/base/files',
    payload: form,
    headers: shopper.headers,
  })
  return res.json().data.id
}

/**
 * Prepares a shopper with two pictures of their own, along with a submit that is valid unless the
 * body given to it overrides a field.
 */
async function submitter(fields: Record<string, unknown> = {}) {
  const shopper = await newShopper(app, fields)
  const imgs = [await uploadPicture(shopper), await uploadPicture(shopper)]
  const submit = (body: Record<string, unknown> = {}) =>
    shopper.call('POST', '/package/user/real_name', { real_name: '张三丰', no: VALID_NO, imgs, ...body })
  const realName = async () =>
    (await shopper.call('GET', '/base/user?include=real_name')).json().data.real_name.data
  return { shopper, imgs, submit, realName }
}

describe('POST /package/user/real_name', () => {
  it('puts a submission under review and answers the number masked, keeping it whole inside', async () => {
    const { shopper, imgs, submit, realName } = await submitter()
    // The spaces and the small x show that the number is trimmed and put in capitals before it is
    // checked and stored. The answer shows only its first and last characters.
    const res = await submit({ no: ' 11010519491231002x ' })
    expect(res.statusCode).toBe(200)
    expect(await realName()).toEqual({ status: 0, real_name: '张三丰', no: '1****************X' })
    const stored = db
      .prepare('SELECT no, front_file_id, back_file_id FROM real_names WHERE user_id = ?')
      .get(shopper.id)
    // The order of the ids matters: the first picture is stored as the front, the second as the
    // back.
    expect(stored).toEqual({ no: '11010519491231002X', front_file_id: imgs[0], back_file_id: imgs[1] })
  })

  it.each([
    ['under review', 0],
    ['approved', 1],
  ])('refuses a new submission while one is %s', async (_case, status) => {
    const { submit, realName } = await submitter({ real_name_status: status })
    const res = await submit()
    expect(res.statusCode).toBe(403)
    expect((await realName()).status).toBe(status)
  })

  it('takes a new submission after a refusal', async () => {
    const { submit, realName } = await submitter({ real_name_status: 2 })
    expect((await submit()).statusCode).toBe(200)
    expect((await realName()).status).toBe(0)
  })

  // A change is either the fields to override or the name of a set of pictures, since picture ids
  // exist only once the case is running.
  it.each([
    ['a malformed number', { no: '11010119900307123' }, 'no'],
    ['a wrong check digit', { no: '110101199003071234' }, 'no'],
    ['a Latin name', { real_name: 'Zhang San' }, 'real_name'],
    ['the same picture twice', 'same', 'imgs'],
    ['another user’s picture', 'foreign', 'imgs'],
    ['one picture only', 'one', 'imgs'],
  ])('refuses %s with 422 on its field', async (_case, change, field) => {
    const { imgs, submit, realName } = await submitter()
    const stranger = await newShopper(app)
    const pictures = {
      same: { imgs: [imgs[0], imgs[0]] },
      foreign: { imgs: [imgs[0], await uploadPicture(stranger)] },
      one: { imgs: [imgs[0]] },
    }
    const res = await submit(typeof change === 'string' ? pictures[change as keyof typeof pictures] : change)
    expect(res.statusCode).toBe(422)
    // The list of fields is compared whole, so an error on a second field would fail the case too.
    expect(Object.keys(res.json().errors)).toEqual([field])
    // Status -1 is what an account without a submission shows, so nothing was saved.
    expect((await realName()).status).toBe(-1)
  })
})

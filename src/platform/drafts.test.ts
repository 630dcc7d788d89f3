/*
 * Checks what a form draft may hold and how long it lives. The first group passes plain values
 * through the filter without touching storage; the later ones write to localStorage and read back,
 * mostly through the draft functions themselves. Expiry cases pass both the saving and the reading
 * time, so their results don't depend on the clock.
 */
import { beforeEach, describe, expect, it } from 'vitest'
import { DRAFT_MAX_AGE_MS } from './storageKeys'
import { keepDraft, keepable, readDraft, removeAllDrafts } from './drafts'

beforeEach(() => localStorage.clear())

describe('keepable', () => {
  // Each row is a name, the input and what must remain. `areaCode` survives because a bare "code"
  // counts only as the whole name or after an underscore; `id_cards` survives through its final
  // "s".
  it.each([
    ['password', { password: 'a', password_confirmation: 'a', old_password: 'b' }, {}],
    ['pay passwords', { pay_password: '123456', payPwd: '1', pay_pwd: '1' }, {}],
    ['verification codes', { code: '1234', sms_code: '1', verifyCode: '1', captcha: 'x' }, {}],
    [
      'ID card and bank card numbers',
      { id_card: '1', idCard: '1', id_number: '1', bank_card: '1', card_no: '1' },
      {},
    ],
    [
      'fields that only end in "code"',
      { areaCode: '310104', postal: '200030' },
      { areaCode: '310104', postal: '200030' },
    ],
    [
      'pictures not yet uploaded',
      { images: ['/uploads/a.png', 'blob:http://x/1', 'data:image/png;base64,AA'] },
      { images: ['/uploads/a.png'] },
    ],
    ['bank card numbers in other spellings', { bankCardNo: '1', bank_card_number: '1', cardNumber: '1' }, {}],
    [
      'nothing of uploaded pictures of an identity card',
      { id_cards: '/uploads/front.png', id_cards2: '/uploads/back.png' },
      { id_cards: '/uploads/front.png', id_cards2: '/uploads/back.png' },
    ],
    ['nested records', { shop: { name: '店', id_card: '1' } }, { shop: { name: '店' } }],
  ])('drops %s', (_case, content, expected) => {
    expect(keepable(content)).toEqual(expected)
  })

  // Without its own check a Blob would be walked as a record and kept as `{}`.
  it('drops picked files that were never uploaded', () => {
    expect(keepable({ file: new Blob(['x']), note: '好' })).toEqual({ note: '好' })
  })
})

describe('readDraft', () => {
  const now = Date.UTC(2027, 0, 3)

  it.each([
    ['kept just now', now, { note: '好' }],
    ['kept seven days ago', now - DRAFT_MAX_AGE_MS, { note: '好' }],
    ['kept longer ago', now - DRAFT_MAX_AGE_MS - 1, undefined],
    ['dated in the future (a clock set back)', now + 60_000, undefined],
  ])('a draft %s', (_case, savedAt, expected) => {
    // An age of exactly `DRAFT_MAX_AGE_MS` is still returned; one millisecond more is not.
    keepDraft('feedBack', '7', { note: '好' }, savedAt)
    expect(readDraft('feedBack', '7', now)).toEqual(expected)
  })

  it('removes an expired draft, and gives each user and form only their own', () => {
    keepDraft('feedBack', '7', { note: 'old' }, now - DRAFT_MAX_AGE_MS - 1)
    // Called for its side effect: reading an expired draft deletes it.
    readDraft('feedBack', '7', now)
    expect(localStorage.length).toBe(0)
    keepDraft('feedBack', '7', { note: '七' }, now)
    expect(readDraft('feedBack', '8', now)).toBeUndefined()
    expect(readDraft('yuyue', '7', now)).toBeUndefined()
  })

  it('gives nothing for unreadable text', () => {
    // The key must follow `draftKey`'s layout for the read to reach this broken text.
    localStorage.setItem('draft:feedBack:7', '{oops')
    expect(readDraft('feedBack', '7', now)).toBeUndefined()
  })
})

describe('removeAllDrafts', () => {
  it('removes every draft and nothing else', () => {
    keepDraft('feedBack', '7', { note: '好' })
    keepDraft('yuyue', '8', { name: '王' })
    // Has no `draft:` prefix, which is what removal goes by, whatever the form or user.
    localStorage.setItem('token', 't')
    removeAllDrafts()
    expect(Object.keys(localStorage)).toEqual(['token'])
  })
})

/*
 * Covers the captcha picture and the text message codes it unlocks, over one shared app and
 * database. A request needs a fresh captcha, since an answer spends it, and usually a fresh phone
 * number, since a number is held back for a minute after a code. Time limits are crossed by
 * calling age on the database instead of waiting.
 */
import { describe, expect, it } from 'vitest'
import { SEEDED_PHONES } from '../../../seeds/users.ts'
import { buildTestApp } from '../../../test/helper.ts'
import { age, solvedCaptcha } from '../../../test/verification.ts'

const { app, db } = await buildTestApp()
let phoneCount = 0
/**
 * Pads the counter to four digits, so the first number is 13700000001 and the length stays at
 * eleven up to 9999 calls. A new number keeps one test's code from delaying another's.
 */
const freshPhone = () => `1370000${String(++phoneCount).padStart(4, '0')}`
const sendSms = (payload: Record<string, unknown>) =>
  app.inject({ method: 'POST', url: '/api/base/sms', payload })

describe('GET /captcha', () => {
  it('draws an SVG picture under a key that is new each time', async () => {
    const first = (await app.inject({ url: '/api/captcha' })).json().data
    const second = (await app.inject({ url: '/api/captcha' })).json().data
    expect(first.img).toMatch(/^data:image\/svg\+xml;base64,/)
    expect(Buffer.from(first.img.split(',')[1], 'base64').toString()).toContain('<svg')
    expect(first.key).not.toBe(second.key)
  })
})

describe('POST /base/sms', () => {
  it('sends a six-digit code for a typed captcha, letter case aside', async () => {
    const phone = freshPhone()
    const captcha = await solvedCaptcha(app, db)
    const res = await sendSms({
      type: 1,
      phone,
      ...captcha,
      captcha_code: captcha.captcha_code.toUpperCase(),
    })
    expect(res.statusCode).toBe(201)
    const row = db.prepare('SELECT type, code FROM sms_codes WHERE phone = ?').get(phone)
    expect(row).toEqual({ type: 1, code: expect.stringMatching(/^\d{6}$/) })
  })

  it.each([
    ['a wrong answer', (c: { captcha_code: string }) => ({ captcha_code: `${c.captcha_code}x` })],
    ['an unknown key', () => ({ captcha_key: 'no-such-key' })],
  ])('refuses %s on the captcha field', async (_case, change) => {
    const captcha = await solvedCaptcha(app, db)
    // The changed field is spread last and overrides the solved one; both cases must give the same
    // message, so the answer doesn't tell which part was wrong.
    const res = await sendSms({ type: 1, phone: freshPhone(), ...captcha, ...change(captcha) })
    expect(res.statusCode).toBe(422)
    expect(res.json().errors).toEqual({ captcha_code: ['图形验证码错误或已过期，请重新输入'] })
  })

  it('spends a captcha on its first answer, right or wrong', async () => {
    const captcha = await solvedCaptcha(app, db)
    // The wrong answer uses the captcha up, so the right answer sent next is refused too. The
    // second half shows the same after a right answer.
    await sendSms({ type: 1, phone: freshPhone(), ...captcha, captcha_code: '----' })
    expect((await sendSms({ type: 1, phone: freshPhone(), ...captcha })).statusCode).toBe(422)

    const used = await solvedCaptcha(app, db)
    expect((await sendSms({ type: 1, phone: freshPhone(), ...used })).statusCode).toBe(201)
    expect((await sendSms({ type: 1, phone: freshPhone(), ...used })).json().errors).toHaveProperty(
      'captcha_code',
    )
  })

  it('refuses a captcha answered after five minutes', async () => {
    const captcha = await solvedCaptcha(app, db)
    // 301 seconds, one past the five-minute limit.
    age(db, 5 * 60 + 1)
    expect((await sendSms({ type: 1, phone: freshPhone(), ...captcha })).statusCode).toBe(422)
  })

  it('sends one number at most one code a minute', async () => {
    const phone = freshPhone()
    expect((await sendSms({ type: 1, phone, ...(await solvedCaptcha(app, db)) })).statusCode).toBe(201)
    // A second captcha is solved so that the refusal can only come from the phone's limit; reusing
    // the first would fail on captcha_code instead.
    const again = await sendSms({ type: 1, phone, ...(await solvedCaptcha(app, db)) })
    expect(again.statusCode).toBe(422)
    expect(again.json().errors).toEqual({ phone: ['验证码发送过于频繁，请一分钟后再试'] })
    // Another number is not held up by the first one.
    expect(
      (await sendSms({ type: 1, phone: freshPhone(), ...(await solvedCaptcha(app, db)) })).statusCode,
    ).toBe(201)

    age(db, 61)
    expect((await sendSms({ type: 1, phone, ...(await solvedCaptcha(app, db)) })).statusCode).toBe(201)
  })

  // The demo number appears under two purposes without meeting the one-minute limit, because a
  // refused request sends no code. The recovery number lies outside the range freshPhone hands
  // out.
  it.each([
    { purpose: 'registration', type: 1, phone: SEEDED_PHONES.demo, text: '该手机号已注册，请直接登录' },
    { purpose: 'recovery', type: 2, phone: '13799999999', text: '该手机号尚未注册' },
    { purpose: 'phone binding', type: 3, phone: SEEDED_PHONES.demo, text: '该手机号已被其他账号使用' },
  ])('refuses a code for $purpose that could not be used', async ({ type, phone, text }) => {
    const res = await sendSms({ type, phone, ...(await solvedCaptcha(app, db)) })
    expect(res.statusCode).toBe(422)
    expect(res.json().errors).toEqual({ phone: [text] })
  })

  it('names each malformed field in Chinese', async () => {
    // The phone has ten digits instead of eleven. All four fields are wrong at once, and the
    // answer must name them together instead of stopping at the first.
    const res = await sendSms({ type: 9, phone: '1380013800', captcha_key: '', captcha_code: '' })
    expect(res.statusCode).toBe(422)
    expect(Object.keys(res.json().errors).sort()).toEqual(['captcha_code', 'captcha_key', 'phone', 'type'])
    expect(res.json().errors.phone).toEqual(['手机号格式不正确'])
  })
})

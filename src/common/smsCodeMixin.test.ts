/*
 * Drives smsCodeMixin through a mounted component with mocked captcha and message requests and
 * fake timers. Creating it requests a first captcha, and getSmsCode checks the form, sends the
 * code with that captcha's key, then counts down while the button is locked. Captchas are
 * numbered, so a key tells which request it came from.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { reactive } from 'vue'
import { flushPromises } from '@vue/test-utils'
import type { Captcha, Envelope } from '@/http/types'
import { getCaptcha, sendSmsCode } from '@/http/api/account'
import { showToast } from '@/toast'
import { mountComposable } from '@/test/mount'
import { smsCodeMixin, type SmsCodeForm } from './smsCodeMixin'
import { RequestError } from '@/http/request'

// Only the two request functions are replaced; everything else in the module stays real.
vi.mock('@/http/api/account', async (importOriginal) => ({
  ...(await importOriginal<object>()),
  getCaptcha: vi.fn(),
  sendSmsCode: vi.fn(),
}))
vi.mock('@/toast', () => ({ showToast: vi.fn() }))

let captchaCount = 0
const nextCaptcha = (): Promise<Envelope<Captcha>> => {
  captchaCount += 1
  return Promise.resolve({
    data: { key: `key-${captchaCount}`, img: `data:image/svg+xml;base64,${captchaCount}` },
  })
}

/**
 * The defaults form a valid form, so a case passes only the field it wants to be wrong. The
 * smsType of 3 is what the request carries as its type.
 */
async function setUp(form: Partial<SmsCodeForm> = {}) {
  const fields = reactive({ phone: '13912345678', imgCode: 'ab3d', ...form })
  const { result: sms, wrapper } = await mountComposable(() => smsCodeMixin(fields, { smsType: 3 }))
  return { sms, fields, wrapper }
}

// Clearing the mocks forgets their calls, and the answers are then set again because a case may
// have replaced them. With the count back at 0, the first captcha of each case is key-1.
beforeEach(() => {
  vi.clearAllMocks()
  vi.useFakeTimers()
  captchaCount = 0
  vi.mocked(getCaptcha).mockImplementation(nextCaptcha)
  vi.mocked(sendSmsCode).mockResolvedValue({ data: {} })
})
afterEach(() => vi.useRealTimers())

describe('smsCodeMixin', () => {
  it('shows a captcha from its creation on', async () => {
    const { sms } = await setUp()
    await flushPromises()
    expect(sms.imgCode.value).toBe('data:image/svg+xml;base64,1')
    expect(sms.imgCodeKey.value).toBe('key-1')
    expect(sms.codeButtonText.value).toBe('获取验证码')
  })

  it('sends one request for two taps, with the captcha the user read, then shows a new captcha', async () => {
    const { sms } = await setUp()
    await flushPromises()
    // Neither tap is awaited, so the second comes while the first request is still under way.
    void sms.getSmsCode()
    void sms.getSmsCode()
    await flushPromises()
    expect(sendSmsCode).toHaveBeenCalledTimes(1)
    expect(sendSmsCode).toHaveBeenCalledWith({
      type: 3,
      phone: '13912345678',
      captcha_key: 'key-1',
      captcha_code: 'ab3d',
    })
    expect(sms.imgCodeKey.value).toBe('key-2')
  })

  it('locks the button for 59 seconds, counting down', async () => {
    const { sms } = await setUp()
    await flushPromises()
    await sms.getSmsCode()
    expect(sms.codeButtonText.value).toBe('59s')
    // The label starts at 59s, so 58 seconds later it reads 1s and a tap still sends nothing. One
    // more second unlocks the button, and the next tap sends the second request.
    vi.advanceTimersByTime(58_000)
    expect(sms.codeButtonText.value).toBe('1s')
    await sms.getSmsCode()
    expect(sendSmsCode).toHaveBeenCalledTimes(1)
    vi.advanceTimersByTime(1000)
    expect(sms.codeButtonText.value).toBe('获取验证码')
    await sms.getSmsCode()
    expect(sendSmsCode).toHaveBeenCalledTimes(2)
  })

  it('unlocks the button at once when the server refuses', async () => {
    vi.mocked(sendSmsCode).mockRejectedValue(new RequestError('http', 422))
    const { sms } = await setUp()
    await flushPromises()
    await sms.getSmsCode()
    // 60 is the value of the unlocked state, and no timer may be left running after a refusal.
    expect(sms.time.value).toBe(60)
    expect(vi.getTimerCount()).toBe(0)
  })

  it.each([
    ['10 digits', { phone: '1391234567' }, '请输入正确的手机号'],
    ['12 digits', { phone: '139123456789' }, '请输入正确的手机号'],
    ['a number not beginning with 1', { phone: '23912345678' }, '请输入正确的手机号'],
    ['no captcha text', { imgCode: '' }, '请输入图形验证码'],
  ])('refuses %s before any request', async (_case, form, text) => {
    const { sms } = await setUp(form)
    await flushPromises()
    await sms.getSmsCode()
    expect(showToast).toHaveBeenCalledWith(text)
    expect(sendSmsCode).not.toHaveBeenCalled()
    // The single call is the one made at creation: a refused form does not use up the captcha, so
    // no new one is fetched.
    expect(getCaptcha).toHaveBeenCalledTimes(1)
    expect(sms.codeButtonText.value).toBe('获取验证码')
  })

  it('keeps the newest captcha when answers arrive out of order', async () => {
    let answerFirst: (value: Envelope<Captcha>) => void = () => {}
    // Set before setUp so that the request made at creation takes this pending answer. It bypasses
    // the counter, which is why the later explicit request gets key-1, and the stale answer must
    // not replace it.
    vi.mocked(getCaptcha).mockReturnValueOnce(new Promise((resolve) => (answerFirst = resolve)))
    const { sms } = await setUp()
    await sms.getCaptcha()
    answerFirst({ data: { key: 'stale', img: 'stale' } })
    await flushPromises()
    expect(sms.imgCodeKey.value).toBe('key-1')
  })

  it('stops counting when its screen is destroyed', async () => {
    const { sms, wrapper } = await setUp()
    await flushPromises()
    await sms.getSmsCode()
    wrapper.unmount()
    // A countdown still running after the unmount would show up here as a pending timer.
    expect(vi.getTimerCount()).toBe(0)
  })

  it('checks passwords of at least six characters and their repetition', async () => {
    const { sms } = await setUp()
    // Five and six characters mark both sides of the minimum length.
    expect([sms.isPassword('12345'), sms.isPassword('123456')]).toEqual([false, true])
    expect([sms.isPasswordOne('abcdef', 'abcdef'), sms.isPasswordOne('abcdef', 'abcdeg')]).toEqual([
      true,
      false,
    ])
  })
})

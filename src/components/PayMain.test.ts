/*
 * Takes the payment sheet through wallet and WeChat payments with requests and toasts mocked, and
 * checks what is sent, what is emitted and whether sheet and keypad stay up. `openSheet` mounts it
 * with one order, puts a user into the store and returns helpers that choose a method and type
 * digits. With a fake host installed, WeChat goes through `payUnion` and the host's `payOrder`;
 * without one it goes through `payUnionWechat` and a change of page. A case scripts its answers
 * before it taps.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { flushPromises } from '@vue/test-utils'
import { nextTick } from 'vue'
import { payUnion, payUnionWechat } from '@/http/api/pay'
import type { UserRecord } from '@/http/types'
import type { WxPayResult } from '@/platform/host'
import { closeToast, showToast } from '@/toast'
import { installFakeHost } from '@/test/fakeHost'
import { mountApp } from '@/test/mount'
import PayMain from './PayMain.vue'
import { RequestError } from '@/http/request'

// Vitest moves these calls above the imports, so the component already receives the mocks when it
// loads.
vi.mock('@/http/api/pay', () => ({ payUnion: vi.fn(), payUnionWechat: vi.fn() }))
vi.mock('@/toast', () => ({ showToast: vi.fn(), showLoadingToast: vi.fn(), closeToast: vi.fn() }))

const orders = [{ id: 5, no: 'HX5' }]

async function openSheet(payPassword = true) {
  // The handler plays the parent's `v-model`, without which the sheet could never hide. It may
  // name `mounted` because it runs only on a later event, when the mounting is done.
  const mounted = await mountApp(PayMain, {
    props: {
      show: true,
      orders,
      'onUpdate:show': (show: boolean) => mounted.wrapper.setProps({ show }),
    },
  })
  const user: Partial<UserRecord> = {
    id: 1,
    wallet: { data: { money: '100.00', gold: 0, mouse_coin: 0, pay_password: payPassword } },
  }
  // Must come before a method is chosen, as the wallet path depends on this user's `pay_password`.
  mounted.store.setUserInfo(user)
  const choose = async (name: string) => {
    const item = [...document.body.querySelectorAll<HTMLElement>('.van-action-sheet__item')].find((element) =>
      element.textContent?.includes(name),
    )!
    item.click()
    // Lets the mocked request and all that follows from it finish before the case goes on.
    await flushPromises()
  }
  const type = async (digits: string) => {
    for (const digit of digits)
      [...document.body.querySelectorAll<HTMLElement>('.password-model__key')]
        .find((key) => key.textContent?.trim() === digit)!
        .click()
    await flushPromises()
  }
  const keypadShown = () => {
    const keypad = document.body.querySelector<HTMLElement>('.password-model')
    // The keypad may be absent or present with `display: none`; both count as not shown.
    return Boolean(keypad) && keypad!.style.display !== 'none'
  }
  return { ...mounted, choose, type, keypadShown }
}

beforeEach(() => {
  // Drops scripted answers as well as recorded calls, so that one case cannot pay with the answer
  // of another.
  vi.resetAllMocks()
})

afterEach(() => {
  vi.unstubAllGlobals()
})

describe('payMain', () => {
  it('offers 余额支付 and 微信支付 under 支付方式', async () => {
    await openSheet()
    const sheet = document.body.querySelector('.van-action-sheet')!
    expect(sheet.textContent).toContain('支付方式')
    expect(sheet.textContent).toContain('余额支付')
    expect(sheet.textContent).toContain('微信支付')
    expect(sheet.textContent).toContain('取消')
  })

  it('sends a user without a payment password to set one, without paying', async () => {
    const { choose, router, keypadShown } = await openSheet(false)
    await choose('余额支付')
    expect(showToast).toHaveBeenCalledWith('请先设置支付密码!')
    expect(router.currentRoute.value.path).toBe('/setPayPwd')
    expect(keypadShown()).toBe(false)
    expect(payUnion).not.toHaveBeenCalled()
  })

  it('pays from the wallet with the six digits, then hides itself and reports the payment', async () => {
    vi.mocked(payUnion).mockResolvedValue({ data: null })
    const { wrapper, choose, type, keypadShown } = await openSheet()
    await choose('余额支付')
    expect(keypadShown()).toBe(true)
    await type('123456')
    // The order goes out by its `no`, HX5, and not by its id, in a list even when there is just
    // one.
    expect(payUnion).toHaveBeenCalledExactlyOnceWith({
      order_no: ['HX5'],
      platform: 'wallet',
      scene: 'balance',
      payment_password: '123456',
    })
    expect(wrapper.emitted('paid')).toHaveLength(1)
    expect(wrapper.props('show')).toBe(false)
    expect(keypadShown()).toBe(false)
    // The sheet has hidden itself after paying, and that must not be taken for a dismissal.
    expect(wrapper.emitted('cancel')).toBeUndefined()
  })

  it('keeps the keypad after a refusal, so that the password can be typed again', async () => {
    // The first password typed gets the refusal, the second the success.
    vi.mocked(payUnion)
      .mockRejectedValueOnce(new RequestError('http', 422))
      .mockResolvedValueOnce({ data: null })
    const { wrapper, choose, type, keypadShown } = await openSheet()
    await choose('余额支付')
    await type('000000')
    expect(keypadShown()).toBe(true)
    expect(wrapper.props('show')).toBe(true)
    expect(wrapper.emitted('paid')).toBeUndefined()
    // This also needs the refused digits to be gone: six zeros still held would leave no room for
    // a new password.
    await type('123456')
    expect(payUnion).toHaveBeenCalledTimes(2)
    expect(wrapper.emitted('paid')).toHaveLength(1)
  })

  it('pays once for a double tap, and stays until WeChat has answered', async () => {
    // Keeps the callback given to the host, so that the case decides when WeChat answers.
    let answer!: (result: WxPayResult) => void
    const { wxPayPlus } = installFakeHost({
      wxPayPlus: { payOrder: vi.fn((_order, callback) => (answer = callback)) },
    })
    vi.mocked(payUnion).mockResolvedValue({
      data: {
        appid: 'a',
        prepayid: 'p',
        partnerid: 'm',
        noncestr: 'n',
        timestamp: '1',
        package: 'k',
        sign: 's',
      },
    })
    const { wrapper, choose } = await openSheet()
    await choose('微信支付')
    await choose('微信支付')
    // The lock covers the whole sheet while a payment runs: the other method and 取消 are refused
    // like the second tap.
    await choose('余额支付')
    document.body.querySelector<HTMLElement>('.van-action-sheet__cancel')!.click()
    await nextTick()
    expect(payUnion).toHaveBeenCalledTimes(1)
    expect(wxPayPlus.payOrder).toHaveBeenCalledTimes(1)
    // The sheet is still there although 取消 was tapped, because the payment has no result yet.
    expect(wrapper.props('show')).toBe(true)
    answer({ status: true })
    await flushPromises()
    expect(wrapper.emitted('paid')).toHaveLength(1)
    expect(wrapper.emitted('cancel')).toBeUndefined()
  })

  it('takes no further tap while leaving for the web payment page, until the page is shown again', async () => {
    // Stops the page from really leaving, so the component remains as it would while the browser
    // is still loading the next page.
    vi.spyOn(window.location, 'assign').mockImplementation(() => {})
    vi.mocked(payUnionWechat).mockResolvedValue({ data: 'https://pay.example/wap?prepay=1' })
    const { choose } = await openSheet()
    await choose('微信支付')
    await choose('微信支付')
    expect(payUnionWechat).toHaveBeenCalledTimes(1)

    // `persisted` marks a page brought back from the back-forward cache. Its scripts go on with
    // the state they had, so the lock would hold for good if this event did not release it. A
    // plain `Event` lacks the field, hence the assignment.
    const restored = Object.assign(new Event('pageshow'), { persisted: true })
    window.dispatchEvent(restored)
    expect(closeToast).toHaveBeenCalled()
    await choose('微信支付')
    expect(payUnionWechat).toHaveBeenCalledTimes(2)
  })

  it('stays open and silent when the user cancels inside WeChat', async () => {
    // This fake answers within `payOrder` itself, so the result is in once `choose` returns.
    installFakeHost({
      wxPayPlus: { payOrder: vi.fn((_order, callback) => callback({ status: false, code: -2 })) },
    })
    vi.mocked(payUnion).mockResolvedValue({
      data: {
        appid: 'a',
        prepayid: 'p',
        partnerid: 'm',
        noncestr: 'n',
        timestamp: '1',
        package: 'k',
        sign: 's',
      },
    })
    const { wrapper, choose } = await openSheet()
    await choose('微信支付')
    expect(wrapper.props('show')).toBe(true)
    // A cancelled payment reports nothing as paid and leaves the sheet up for another choice.
    expect(wrapper.emitted('paid')).toBeUndefined()
  })

  // With no payment running, the same 取消 that is refused during one closes the sheet and is
  // reported once.
  it('reports a dismissal with 取消', async () => {
    const { wrapper } = await openSheet()
    document.body.querySelector<HTMLElement>('.van-action-sheet__cancel')!.click()
    await nextTick()
    expect(wrapper.emitted('cancel')).toHaveLength(1)
    expect(wrapper.props('show')).toBe(false)
  })
})

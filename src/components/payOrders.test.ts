/*
 * Checks paying existing orders by wallet and by WeChat: first the pure functions that choose a
 * channel and build request bodies, then the payments themselves. The server calls and toasts are
 * mocked, while the app's host and WeChat's browser bridge are simulated. Each payment test first
 * sets the server's answer, because its parameters drive the step that follows: the host module,
 * the bridge or a change of page.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { installWeChat, WECHAT_USER_AGENT } from '../../test/simulators/wechat'
import { h5Base } from '@/http/base'
import { payUnion, payUnionWechat } from '@/http/api/pay'
import type { PayAnswer, WechatAppPayment } from '@/http/types'
import { showLoadingToast, showToast } from '@/toast'
import { installFakeHost } from '@/test/fakeHost'
import {
  payByWallet,
  payByWeChat,
  payReturnUrl,
  walletPayRequest,
  weChatChannel,
  weChatPayRequest,
} from './payOrders'

vi.mock('@/http/api/pay', () => ({ payUnion: vi.fn(), payUnionWechat: vi.fn() }))
vi.mock('@/toast', () => ({ showToast: vi.fn(), showLoadingToast: vi.fn() }))

const one = [{ id: 5, no: 'HX5' }]
const two = [...one, { id: 6, no: 'HX6' }]

/**
 * The server's names for an app payment; the host module uses others, such as `orderId` for
 * `prepayid`.
 */
const appPayment: WechatAppPayment = {
  appid: 'wxapp',
  prepayid: 'prepay-1',
  partnerid: 'mch-1',
  noncestr: 'nonce',
  timestamp: 1700000000,
  package: 'Sign=WXPay',
  sign: 'signed',
}

const answer = (data: PayAnswer) => ({ data })

beforeEach(() => {
  // Clears calls and prepared answers, as the mocks are shared by all tests here and several check
  // that something was not called.
  vi.resetAllMocks()
})

afterEach(() => {
  vi.unstubAllGlobals()
  // The simulated bridge lives on `window` itself, so it is deleted by hand; otherwise later tests
  // would still seem to run inside WeChat.
  Reflect.deleteProperty(window, 'WeixinJSBridge')
  Reflect.deleteProperty(window, 'wx')
  Reflect.deleteProperty(window, '__wechat')
})

describe('pay requests', () => {
  // The host comes first: inside it the app channel is used whatever the browser says. Outside it,
  // WeChat's own browser gets `wechat_mp` and others `wechat_wap`.
  it.each([
    [true, false, 'wechat'],
    [true, true, 'wechat'],
    [false, true, 'wechat_mp'],
    [false, false, 'wechat_wap'],
  ])('inside the host %s, in WeChat %s, WeChat pays through %s', (inHost, inWeiXin, channel) => {
    expect(weChatChannel({ inHost, inWeiXin })).toBe(channel)
  })

  it('pays the wallet with the password, a single order as a list of one', () => {
    expect(walletPayRequest(one, '123456')).toEqual({
      order_no: ['HX5'],
      platform: 'wallet',
      scene: 'balance',
      payment_password: '123456',
    })
  })

  it.each([
    ['wechat', { platform: 'wechat', scene: 'app' }],
    ['wechat_mp', { platform: 'wechat_mp', openid: 'o-1' }],
    ['wechat_wap', { platform: 'wechat_wap', redirect_url: payReturnUrl(two) }],
  ] as const)('sends the %s channel its own fields', (channel, fields) => {
    // The openid is passed for every channel but belongs only in the `wechat_mp` body; the return
    // address belongs only in the `wechat_wap` one.
    expect(weChatPayRequest(two, channel, 'o-1')).toEqual({ order_no: ['HX5', 'HX6'], ...fields })
  })

  it.each([
    ['one order', one, 'orderId=5'],
    ['several orders', two, 'orderList=true&orderId=5'],
  ])(
    'returns from the web payment of %s to the result screen, which reads the first',
    (_case, orders, tail) => {
      // Several orders add `orderList=true`, but the id is the first order's in both cases, so 5
      // and 6 together still give `orderId=5`.
      expect(payReturnUrl(orders)).toBe(`${h5Base}/#/orderStatus?goIndex=true&wechat=true&${tail}`)
    },
  )
})

describe('payByWallet', () => {
  it('is paid once the server has debited the wallet, and passes a refusal on', async () => {
    // The wallet answer carries no data: that the request resolved is itself the sign of payment.
    vi.mocked(payUnion).mockResolvedValueOnce(answer(null))
    await expect(payByWallet(one, '123456')).resolves.toBe('paid')
    const refusal = new Error('HTTP 422')
    vi.mocked(payUnion).mockRejectedValueOnce(refusal)
    // `toBe` asks for the very same error, so the caller can still read what the server refused.
    await expect(payByWallet(one, '000000')).rejects.toBe(refusal)
  })
})

describe('payByWeChat inside the host', () => {
  it('hands the server parameters to the host module under its names', async () => {
    const { wxPayPlus, host } = installFakeHost()
    vi.mocked(payUnion).mockResolvedValue(answer(appPayment))
    await expect(payByWeChat(one, 'wechat')).resolves.toBe('paid')
    expect(payUnion).toHaveBeenCalledWith({ order_no: ['HX5'], platform: 'wechat', scene: 'app' })
    // The timestamp arrives as a number and must reach the module as a string; `apiKey` takes the
    // app id.
    expect(wxPayPlus.payOrder).toHaveBeenCalledWith(
      {
        apiKey: 'wxapp',
        orderId: 'prepay-1',
        mchId: 'mch-1',
        nonceStr: 'nonce',
        timeStamp: '1700000000',
        package: 'Sign=WXPay',
        sign: 'signed',
      },
      expect.any(Function),
    )
    expect(host.alert).not.toHaveBeenCalled()
  })

  // Code -2 ends without an alert, -1 gives a fixed text, and another code such as 3 is shown as
  // it is. The payment counts as unpaid in all three cases.
  it.each([
    [-2, undefined],
    [-1, '未知错误'],
    [3, '3'],
  ])('after the module code %i alerts %s and is not paid', async (code, alert) => {
    const { host } = installFakeHost({
      wxPayPlus: { payOrder: vi.fn((_order, callback) => callback({ status: false, code })) },
    })
    vi.mocked(payUnion).mockResolvedValue(answer(appPayment))
    await expect(payByWeChat(one, 'wechat')).resolves.toBe('unpaid')
    if (alert) expect(host.alert).toHaveBeenCalledWith(alert)
    else expect(host.alert).not.toHaveBeenCalled()
  })
})

describe('payByWeChat in WeChat browsers', () => {
  const mpPayment = {
    appId: 'wx1',
    timeStamp: '1',
    nonceStr: 'n',
    package: 'prepay_id=p',
    signType: 'RSA',
    paySign: 's',
  }

  it.each([
    ['get_brand_wcpay_request:ok', 'paid', 0],
    ['get_brand_wcpay_request:cancel', 'unpaid', 1],
  ])('pays through the bridge: %s is %s', async (payResult, outcome, toasts) => {
    vi.spyOn(navigator, 'userAgent', 'get').mockReturnValue(WECHAT_USER_AGENT)
    installWeChat({ payResult })
    vi.mocked(payUnionWechat).mockResolvedValue(answer(mpPayment))
    await expect(payByWeChat(one, 'wechat_mp', 'o-1')).resolves.toBe(outcome)
    // The server's parameters must reach the bridge unchanged, since `paySign` is a signature made
    // on the server.
    expect(window.__wechat?.invoke).toEqual([{ name: 'getBrandWCPayRequest', params: mpPayment }])
    // Counts only the failure text, so other toasts do not matter: none after `ok`, one after
    // `cancel`.
    expect(vi.mocked(showToast).mock.calls.filter(([text]) => text === '支付失败')).toHaveLength(toasts)
  })

  it('leaves for the payment page the server names', async () => {
    // Replaces the real navigation, so the test can read the address without leaving its page.
    const assign = vi.spyOn(window.location, 'assign').mockImplementation(() => {})
    vi.mocked(payUnionWechat).mockResolvedValue(answer('https://pay.example/wap?prepay=1'))
    // Leaving is an outcome of its own: the payment is still open when the page is left, so it is
    // neither paid nor unpaid.
    await expect(payByWeChat(one, 'wechat_wap')).resolves.toBe('leaving')
    expect(showLoadingToast).toHaveBeenCalledWith(
      expect.objectContaining({ message: '微信支付跳转中', forbidClick: true }),
    )
    expect(assign).toHaveBeenCalledWith('https://pay.example/wap?prepay=1')
  })

  it('stays on the page when the server names no web address', async () => {
    const assign = vi.spyOn(window.location, 'assign').mockImplementation(() => {})
    // The answer is a string, as for a real payment page, but not a web address; it has to end as
    // unpaid with a toast and no navigation.
    vi.mocked(payUnionWechat).mockResolvedValue(answer('javascript:alert(1)'))
    await expect(payByWeChat(one, 'wechat_wap')).resolves.toBe('unpaid')
    expect(assign).not.toHaveBeenCalled()
    expect(showToast).toHaveBeenCalledWith('支付失败')
  })
})

/*
 * Exercises the WeChat layer in three parts: getting the SDK, paying through the bridge, and
 * reading the code out of a scan result. A test is inside WeChat once it has replaced the
 * browser's user agent; the simulator then supplies the SDK and the bridge, with a chosen payment
 * result or delay, and records what was invoked. The SDK and payment tests import the layer
 * afresh, while scannedCode, text in and text out, is imported once.
 */
import { afterEach, describe, expect, it, vi } from 'vitest'
import { holdScripts } from '@/test/holdScripts'
import { installWeChat, WECHAT_USER_AGENT } from '../../test/simulators/wechat'
import { scannedCode, type WxPayParams } from './wechat'

const payParams: WxPayParams = {
  appId: 'wx1',
  timeStamp: '1700000000',
  nonceStr: 'n',
  package: 'prepay_id=p1',
  signType: 'RSA',
  paySign: 's',
}

function inWeChat() {
  // The user agent is a read-only getter, so it is replaced by a spy on the getter rather than by
  // assignment.
  vi.spyOn(navigator, 'userAgent', 'get').mockReturnValue(WECHAT_USER_AGENT)
}

// A fresh module per test: the loader keeps the loaded SDK for the page's lifetime.
async function wechatLayer() {
  vi.resetModules()
  return import('./wechat')
}

afterEach(() => {
  // A fresh import does not clear the window, and an SDK left there would keep the loading tests
  // from adding a script.
  Reflect.deleteProperty(window, 'wx')
  Reflect.deleteProperty(window, 'WeixinJSBridge')
  Reflect.deleteProperty(window, '__wechat')
})

describe('loadWeChatSdk', () => {
  it('gives nothing and loads no script outside WeChat', async () => {
    const { loadWeChatSdk } = await wechatLayer()
    const added = holdScripts()
    await expect(loadWeChatSdk()).resolves.toBeUndefined()
    expect(added).toEqual([])
  })

  it('uses an SDK already on the page without loading the script', async () => {
    inWeChat()
    installWeChat()
    const added = holdScripts()
    const { loadWeChatSdk } = await wechatLayer()
    await expect(loadWeChatSdk()).resolves.toBe(window.wx)
    expect(added).toEqual([])
  })

  it('loads the script once from the build setting and gives its SDK', async () => {
    inWeChat()
    const added = holdScripts()
    const { loadWeChatSdk } = await wechatLayer()
    const { settings } = await import('@/settings')
    const first = loadWeChatSdk()
    const second = loadWeChatSdk()
    // The second call comes while the first is still pending and must share its script element.
    expect(added.map((script) => script.src)).toEqual([settings.wechatSdkScript])
    // Installed only now, because an SDK present before the calls would be used without loading
    // anything.
    installWeChat()
    added[0].dispatchEvent(new Event('load'))
    await expect(first).resolves.toBe(window.wx)
    await expect(second).resolves.toBe(window.wx)
  })

  it('gives nothing when the script fails and tries again on the next call', async () => {
    inWeChat()
    const added = holdScripts()
    const { loadWeChatSdk } = await wechatLayer()
    const failed = loadWeChatSdk()
    added[0].dispatchEvent(new Event('error'))
    await expect(failed).resolves.toBeUndefined()
    void loadWeChatSdk()
    expect(added).toHaveLength(2)
  })
})

describe('requestWeChatPay', () => {
  it.each([
    ['get_brand_wcpay_request:ok', true],
    ['get_brand_wcpay_request:cancel', false],
    ['get_brand_wcpay_request:fail', false],
  ])('reports %s as paid: %s', async (payResult, paid) => {
    inWeChat()
    installWeChat({ payResult })
    const { requestWeChatPay } = await wechatLayer()
    await expect(requestWeChatPay(payParams)).resolves.toBe(paid)
    // The list holds exactly one request, with the parameters unchanged, whether the payment
    // succeeded, was cancelled or failed.
    expect(window.__wechat?.invoke).toEqual([{ name: 'getBrandWCPayRequest', params: payParams }])
  })

  it('waits for the bridge when it is not there yet', async () => {
    vi.useFakeTimers()
    inWeChat()
    installWeChat({ bridgeReadyAfterMs: 500 })
    const { requestWeChatPay } = await wechatLayer()
    const paid = requestWeChatPay(payParams)
    // The bridge arrives after 500 ms, so nothing may have been sent yet; the 600 ms below passes
    // that point.
    expect(window.__wechat?.invoke).toEqual([])
    await vi.advanceTimersByTimeAsync(600)
    await expect(paid).resolves.toBe(true)
    // The shared cleanup above does not reset the clock, so this test does it.
    vi.useRealTimers()
  })

  it('reports nothing paid outside WeChat', async () => {
    const { requestWeChatPay } = await wechatLayer()
    await expect(requestWeChatPay(payParams)).resolves.toBe(false)
  })
})

describe('scannedCode', () => {
  // A barcode type before a comma is dropped, a result without a comma is kept whole, and
  // surrounding spaces go. The title prints the input as JSON, which makes those spaces visible.
  it.each([
    ['CODE_128,SF1400123456789', 'SF1400123456789'],
    ['EAN_13,6901234567892', '6901234567892'],
    ['YT7563412309', 'YT7563412309'],
    [' JD0012345 ', 'JD0012345'],
  ])('reads %j as %s', (resultStr, code) => {
    expect(scannedCode(resultStr)).toBe(code)
  })
})

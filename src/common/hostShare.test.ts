/*
 * Runs shareToWeChat against a fake host whose methods are mocks, and checks both what the host
 * was asked to do and the boolean the share resolves with. Single answers of the host or its
 * WeChat module are replaced to reach the failure paths.
 */
import { afterEach, describe, expect, it, vi } from 'vitest'
import type { WxShareResult } from '@/platform/host'
import { installFakeHost } from '@/test/fakeHost'
import { originBase } from '@/http/base'
import { shareToWeChat } from './hostShare'

const card = { title: '商品', desc: '好物', url: 'https://m.shop.example/h5/#/goodDetail/7?goIndex=true' }
const middle = (duration: number) => ({ duration, position: 'middle' })

// Global stubs must not outlast a test: the last one installs no host and expects none to be
// found.
afterEach(() => {
  vi.unstubAllGlobals()
})

describe('shareToWeChat', () => {
  it('downloads the default thumbnail and shares the card with it', async () => {
    const { host, wxPlus } = installFakeHost({ granted: ['storage'] })
    await expect(shareToWeChat('timeline', card)).resolves.toBe(true)
    // The starting toast is the first call and the outcome the last, each with its own duration,
    // hence the separate checks by position.
    expect(host.toast).toHaveBeenNthCalledWith(1, '微信分享启动中', middle(3000))
    expect(host.download).toHaveBeenCalledWith(
      originBase + '/images/logo.png',
      { savePath: 'fs://share.png', cache: false, allowResume: true },
      expect.any(Function),
    )
    expect(wxPlus.shareWebpage).toHaveBeenCalledWith(
      { scene: 'timeline', title: '商品', desc: '好物', thumb: 'fs://share.png', href: card.url },
      expect.any(Function),
    )
    expect(host.toast).toHaveBeenLastCalledWith('分享成功！', middle(2000))
  })

  it('falls back to the default title and description', async () => {
    // An empty title and an absent description both take the default, because the fallback tests
    // for falsy values.
    const { wxPlus } = installFakeHost()
    await shareToWeChat('session', { title: '', url: card.url })
    expect(wxPlus.shareWebpage).toHaveBeenCalledWith(
      expect.objectContaining({ title: '泓禧苑', desc: '泓禧的服务，让你拥有亲人般的温暖，不止境于服务！' }),
      expect.any(Function),
    )
  })

  it('shares without a thumbnail when the download fails', async () => {
    const { host, wxPlus } = installFakeHost()
    // A failed download resolves to undefined instead of rejecting, so the card still goes out,
    // only without its picture.
    host.download.mockImplementation((_address, _options, callback) => callback({ ok: false }))
    await shareToWeChat('session', card)
    expect(vi.mocked(wxPlus.shareWebpage).mock.calls[0][0].thumb).toBeUndefined()
  })

  it('alerts and stops when WeChat is not installed', async () => {
    const { host, wxPlus } = installFakeHost({
      wxPlus: { isInstalled: vi.fn((callback) => callback(false)) },
    })
    await expect(shareToWeChat('session', card)).resolves.toBe(false)
    expect(host.alert).toHaveBeenCalledWith('当前设备未安装微信客户端')
    // The installation check comes before the starting toast, so a device without WeChat sees the
    // alert alone.
    expect(host.toast).not.toHaveBeenCalled()
    expect(wxPlus.shareWebpage).not.toHaveBeenCalled()
  })

  // Code 2 is the one failure reported without its number; any other code is appended as it is,
  // sign included.
  it.each([
    [2, '分享失败'],
    [-1, '分享失败，返回码：-1'],
    [5, '分享失败，返回码：5'],
  ])('reports the failure code %i as %s', async (errorCode, text) => {
    const failure: WxShareResult = { ok: false, errorCode }
    const { host } = installFakeHost({
      wxPlus: { shareWebpage: vi.fn((_share, callback) => callback(failure)) },
    })
    // A failed share resolves with false and does not reject, so callers need no catch for it.
    await expect(shareToWeChat('session', card)).resolves.toBe(false)
    expect(host.toast).toHaveBeenLastCalledWith(text, middle(2000))
  })

  it('asks for the storage permission first', async () => {
    const { host } = installFakeHost()
    await shareToWeChat('session', card)
    // The request is made through permissionMixin, and shareToWeChat goes on without awaiting it.
    expect(host.requestPermissions).toHaveBeenCalledWith(['storage'], 100001, undefined)
  })

  it('does nothing outside the host', async () => {
    await expect(shareToWeChat('session', card)).resolves.toBe(false)
  })
})

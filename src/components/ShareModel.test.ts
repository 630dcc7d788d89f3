/*
 * Opens the share sheet on a fake host and taps its options, then checks what reaches the WeChat
 * share call and whether the sheet closes. The fake's answer decides the outcome: success closes
 * the sheet, failure leaves it open, and an answer held back leaves a share under way.
 */
import { afterEach, describe, expect, it, vi } from 'vitest'
import { flushPromises } from '@vue/test-utils'
import { nextTick } from 'vue'
import type { WxShareResult } from '@/platform/host'
import { installFakeHost } from '@/test/fakeHost'
import { mountApp } from '@/test/mount'
import ShareModel from './ShareModel.vue'

const card = {
  title: '商品',
  img: '/pictures/product-7.svg',
  url: 'https://m.shop.example/h5/#/goodDetail/7?goIndex=true',
}
const props = { card }

async function openSheet() {
  const { wrapper } = await mountApp(ShareModel, { props })
  wrapper.vm.onShow()
  await nextTick()
  // The sheet is looked up in the document body, not through the wrapper, and afresh on each call.
  const sheet = () => document.body.querySelector('.van-share-sheet')
  const choose = async (name: string) => {
    const option = [...document.body.querySelectorAll('.van-share-sheet__option')].find((item) =>
      item.textContent?.includes(name),
    )
    ;(option as HTMLElement).click()
    await flushPromises()
  }
  // A closed sheet is recognised by `display: none`. The test means something only once the sheet
  // has been drawn, which opening it above takes care of.
  return { wrapper, sheet, choose, shown: () => (sheet() as HTMLElement | null)?.style.display !== 'none' }
}

afterEach(() => {
  // Takes back globals stubbed during a case, so the next one starts without them.
  vi.unstubAllGlobals()
})

describe('shareModel', () => {
  it('offers the two WeChat choices and 取消 under 分享到', async () => {
    installFakeHost()
    const { sheet } = await openSheet()
    expect(sheet()?.textContent).toContain('分享到')
    expect(sheet()?.textContent).toContain('微信好友')
    expect(sheet()?.textContent).toContain('微信朋友圈')
    expect(sheet()?.textContent).toContain('取消')
  })

  it('asks for the storage permission when it is created', async () => {
    const { host } = installFakeHost()
    // The sheet is not opened here: mounting alone must trigger the request.
    await mountApp(ShareModel, { props })
    expect(host.requestPermissions).toHaveBeenCalledWith(['storage'], 100001, undefined)
  })

  it.each([
    ['微信好友', 'session'],
    ['微信朋友圈', 'timeline'],
  ])('shares to %s with the scene %s and closes when WeChat has shared', async (name, scene) => {
    const { wxPlus } = installFakeHost({ granted: ['storage'] })
    const { choose, shown } = await openSheet()
    await choose(name)
    // Only the scene, title and address are pinned down; other fields of the share may vary.
    expect(wxPlus.shareWebpage).toHaveBeenCalledWith(
      expect.objectContaining({ scene, title: '商品', href: card.url }),
      expect.any(Function),
    )
    expect(shown()).toBe(false)
  })

  it('stays open when the share fails', async () => {
    const failure: WxShareResult = { ok: false, errorCode: 2 }
    // This fake calls back with the failure immediately, so the outcome is settled by the time the
    // choice has been flushed.
    installFakeHost({ wxPlus: { shareWebpage: vi.fn((_share, callback) => callback(failure)) } })
    const { choose, shown } = await openSheet()
    await choose('微信好友')
    expect(shown()).toBe(true)
  })

  it('starts one share for a double tap', async () => {
    let answer!: (result: WxShareResult) => void
    // Stores the callback instead of calling it, which keeps the first share unanswered when the
    // second tap arrives.
    const { wxPlus } = installFakeHost({
      wxPlus: { shareWebpage: vi.fn((_share, callback) => (answer = callback)) },
    })
    const { choose } = await openSheet()
    await choose('微信好友')
    await choose('微信好友')
    expect(wxPlus.shareWebpage).toHaveBeenCalledTimes(1)
    // Answers the one share at the end, so it is not left hanging after the case.
    answer({ ok: true })
  })
})

/*
 * Mounts the shop header with different mixes of shop, load status and server message, and checks
 * the text, the star label and the events it emits. It covers a first load that failed as well as
 * a reload that failed while an older shop is still at hand.
 */
import { describe, expect, it } from 'vitest'
import type { LoadStatus } from '@/common/useLoad'
import type { Shop } from '@/http/types'
import { mountApp } from '@/test/mount'
import MallShopHeader from './MallShopHeader.vue'

/**
 * The score of 4.8 tells rounding down from rounding to the nearest: the label must say 4 stars,
 * not 5.
 */
const SHOP = {
  id: 1,
  shop_name: '志强生鲜便利店',
  logo: '',
  comment_average_score: 4.8,
  followersCount: 3,
} as Shop

describe('MallShopHeader', () => {
  it.each<[string, Shop | undefined, LoadStatus, string[], string?]>([
    ['the count and whole stars of a loaded shop', SHOP, 'loaded', ['关注量：3', '+关注']],
    ['"--" for the count when a reload failed', SHOP, 'failed', ['关注量：--']],
    ['a followed shop as followed', { ...SHOP, isFollowed: true }, 'loaded', ['已关注']],
    ['a retry when the first load failed', undefined, 'failed', ['加载失败，点击重试']],
    [
      'the server text, and no retry, for a shop that does not exist',
      undefined,
      'failed',
      ['店铺不存在'],
      '店铺不存在',
    ],
  ])('shows %s', async (_case, shop, status, texts, missing) => {
    const { wrapper } = await mountApp(MallShopHeader, { props: { shop, status, missing } })
    // The message for a nonexistent shop replaces the retry, although the status is "failed" in
    // both cases.
    if (missing) expect(wrapper.text()).not.toContain('重试')
    for (const text of texts) expect(wrapper.text()).toContain(text)
    // Also runs for the failed reload, where the stars stay while the count turns to "--".
    if (shop) expect(wrapper.find('[role="img"]').attributes('aria-label')).toBe('评分4星')
  })

  it('asks to follow on a tap, and to load again on a tap of the retry', async () => {
    const loaded = await mountApp(MallShopHeader, { props: { shop: SHOP, status: 'loaded' } })
    await loaded.wrapper.find('button').trigger('click')
    expect(loaded.wrapper.emitted('follow')).toHaveLength(1)

    const failed = await mountApp(MallShopHeader, { props: { shop: undefined, status: 'failed' } })
    await failed.wrapper.find('button').trigger('click')
    expect(failed.wrapper.emitted('retry')).toHaveLength(1)
  })
})

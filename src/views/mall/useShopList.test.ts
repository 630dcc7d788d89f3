/*
 * Mounts `useShopList` at a shop's address with the HTTP calls, the share card and the toast
 * mocked, and checks what a tap on the follow button does. `shopPage` prepares the screen with a
 * loaded header, since `toggleFollow` returns at once while there is no record. `pending` holds an
 * answer back, so that a test can tap again while the first call is still open. The mocks' calls
 * and answers are reset before each test, which sets its own.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest'
import { addFollowing, deleteFollowing } from '@/http/api/favorite'
import { getShop } from '@/http/api/shop'
import { RequestError } from '@/http/request'
import type { FollowState, Shop } from '@/http/types'
import { mountComposable } from '@/test/mount'
import { showToast } from '@/toast'
import { useShopList } from './useShopList'

vi.mock('@/http/api/favorite', () => ({ addFollowing: vi.fn(), deleteFollowing: vi.fn() }))
vi.mock('@/http/api/shop', () => ({ getShop: vi.fn() }))
vi.mock('@/http/api/mall', () => ({ getProducts: vi.fn() }))
vi.mock('@/common/share', () => ({ setWeiXinShare: vi.fn() }))
vi.mock('@/toast', () => ({ showToast: vi.fn() }))

const SHOP = {
  id: 4,
  shop_name: '志强生鲜便利店',
  logo: '/logo.svg',
  isFollowed: false,
  followersCount: 2,
} as Shop

/** A follow answer the test gives when it chooses. */
function pending(state: FollowState) {
  // The promise runs its callback at once, so `answer` is already assigned when `pending` returns
  // it; hence the `!`.
  let answer!: () => void
  const promise = new Promise<{ data: FollowState }>((resolve) => (answer = () => resolve({ data: state })))
  return { promise, answer }
}

/**
 * Signing in after the mount is early enough: `toggleFollow` reads `store.userId` at the tap, not
 * when the composable is set up.
 */
async function shopPage({ signedIn = true, shop = SHOP } = {}) {
  vi.mocked(getShop).mockResolvedValue({ data: shop })
  const mounted = await mountComposable(useShopList, { path: '/shopList/4?from=cart' })
  if (signedIn) mounted.store.setUserInfo({ id: 9 })
  await mounted.result.loadHeader()
  return mounted
}

beforeEach(() => {
  vi.mocked(addFollowing).mockReset()
  vi.mocked(deleteFollowing).mockReset()
  vi.mocked(showToast).mockReset()
  localStorage.clear()
})

describe('useShopList following', () => {
  it('sends a guest to sign in with the page as the way back, and sends nothing', async () => {
    const { result, router } = await shopPage({ signedIn: false })
    await result.toggleFollow()
    // `toggleFollow` does not await `router.push`, so the navigation may still be running when it
    // returns.
    await vi.waitFor(() => expect(router.currentRoute.value.path).toBe('/login'))
    expect(router.currentRoute.value.query.redirect).toBe('/shopList/4?from=cart')
    expect(showToast).toHaveBeenCalledWith('请先登录!')
    expect(addFollowing).not.toHaveBeenCalled()
  })

  // Each row holds the label, the follow state before the taps, the call expected, the body
  // answered and the state expected. The count starts at 2, so following gives 3 and unfollowing
  // 1, even when the body is `{}`.
  it.each([
    [
      'follows',
      false,
      addFollowing,
      { id: 4, isFollowed: true, followersCount: 3 },
      { id: 4, isFollowed: true, followersCount: 3 },
    ],
    [
      'unfollows',
      true,
      deleteFollowing,
      { id: 4, isFollowed: false, followersCount: 1 },
      { id: 4, isFollowed: false, followersCount: 1 },
    ],
    ['follows, answered without a record,', false, addFollowing, {}, { isFollowed: true, followersCount: 3 }],
    [
      'unfollows, answered without a record,',
      true,
      deleteFollowing,
      {},
      { isFollowed: false, followersCount: 1 },
    ],
  ] as const)(
    '%s once for two quick taps and moves the count by one',
    async (_what, isFollowed, call, answered, state) => {
      const { result } = await shopPage({ shop: { ...SHOP, isFollowed } })
      const answer = pending(answered as FollowState)
      vi.mocked(call).mockReturnValue(answer.promise)
      // The first tap sets `following` before it first awaits, so the second finds it true and
      // returns without a call.
      const taps = [result.toggleFollow(), result.toggleFollow()]
      answer.answer()
      await Promise.all(taps)
      expect(call).toHaveBeenCalledOnce()
      expect(call).toHaveBeenCalledWith({ object: 'ZRN\\Seller\\Seller', id: 4 })
      expect(result.record.value).toMatchObject({
        isFollowed: state.isFollowed,
        followersCount: state.followersCount,
      })
      expect(result.following.value).toBe(false)
    },
  )

  it('keeps the button and the count as they were when the call fails', async () => {
    const { result } = await shopPage()
    // The record changes only after the call succeeds, so a rejection has nothing to roll back.
    vi.mocked(addFollowing).mockRejectedValue(new RequestError('http', 500))
    await result.toggleFollow()
    expect(result.record.value).toMatchObject({ isFollowed: false, followersCount: 2 })
    expect(result.following.value).toBe(false)
  })
})

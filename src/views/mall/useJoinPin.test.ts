/*
 * Mounts a throwaway screen at a shared-group address and checks what the landing shows and
 * offers, with the mall requests mocked. The mount helper hands back the composable once its first
 * load has settled, so a test reads its refs directly. Defaults set before each test describe a
 * healthy landing, and a test overrides just the request it wants to fail. The recommendation is
 * loaded apart from the product and group, so it has to be waited for separately.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest'
import { defineComponent, h } from 'vue'
import { getGroup, getProduct, getProductGroups } from '@/http/api/mall'
import { RequestError } from '@/http/request'
import type { GroupBuy, ProductDetail } from '@/http/types'
import { useAppStore } from '@/store'
import { mountApp } from '@/test/mount'
import { useJoinPin, type JoinPin } from './useJoinPin'

vi.mock('@/http/api/mall', () => ({ getGroup: vi.fn(), getProduct: vi.fn(), getProductGroups: vi.fn() }))

/**
 * Far enough ahead that the group's own date does not end it; in these tests only `closeGroup`
 * does.
 */
const LATER = '2999-01-01 00:00:00'

/**
 * The first member's id doubles as the group's id, and the count follows the list: `[1, 2]` gives
 * group 1 with 2 of 5 places taken.
 */
function group(groupNo: string, members: number[]): GroupBuy {
  return {
    id: members[0] ?? 0,
    group_no: groupNo,
    group_count: 5,
    current_count: members.length,
    expired_at: LATER,
    status: 0,
    followers: {
      data: members.map((id) => ({ is_owner: false, user: { data: { id, name: '', avatar: '' } } })),
    },
  }
}

const product = {
  id: 6,
  type: 'default',
  title: '助行器',
  promotion: { data: { id: 3, price: '139.00', num: 5, buy_num: 2 } },
}

/**
 * The user is stored before `useJoinPin` runs, and loading is started by hand because the
 * composable does not load on mount.
 */
async function mountLanding(
  userId?: number,
  path = '/joinPin?group_no=SHARED&product_id=6&share_name=李建国',
): Promise<JoinPin> {
  let pin!: JoinPin
  const Screen = defineComponent({
    setup() {
      if (userId) useAppStore().setUserInfo({ id: userId })
      pin = useJoinPin()
      return () => h('div')
    },
  })
  await mountApp(Screen, { path })
  await pin.load()
  return pin
}

// Resetting also clears recorded calls, which the "without calling" cases depend on.
beforeEach(() => {
  vi.mocked(getProduct)
    .mockReset()
    .mockResolvedValue({ data: product as unknown as ProductDetail })
  vi.mocked(getGroup)
    .mockReset()
    .mockResolvedValue({ data: group('SHARED', [1, 2]) })
  vi.mocked(getProductGroups)
    .mockReset()
    .mockResolvedValue({ data: [group('SHARED', [1, 2]), group('OTHER', [3])] })
})

describe('useJoinPin', () => {
  it('lands on the shared group and recommends another one', async () => {
    const pin = await mountLanding()
    expect(pin.state.value).toBe('open')
    expect(pin.shareName.value).toBe('李建国')
    // `load` does not await the recommendation, so it may still be pending here.
    await vi.waitFor(() => expect(pin.recommended.value?.group_no).toBe('OTHER'))
    expect(pin.groupPurchase('SHARED')).toEqual({ promotion_id: 3, group_no: 'SHARED' })
    expect(pin.groupPurchase()).toEqual({ promotion_id: 3, group_no: undefined })
  })

  // User 2 is among the members `[1, 2]` and user 9 is not; closing turns only an "open" state
  // into "expired", so "joined" survives.
  it.each([
    { who: 'a stranger', userId: 9, after: 'expired' },
    { who: 'a member', userId: 2, after: 'joined' },
  ])('closes the group for $who when its count-down ends', async ({ userId, after }) => {
    const pin = await mountLanding(userId)
    pin.closeGroup()
    expect(pin.state.value).toBe(after)
  })

  it('stays loaded without a recommendation, and offers a retry when the group fails', async () => {
    vi.mocked(getProductGroups).mockRejectedValue(new RequestError('http', 500))
    const pin = await mountLanding()
    expect(pin.status.value).toBe('loaded')
    expect(pin.recommended.value).toBeUndefined()

    // A reload that fails keeps the landing shown.
    vi.mocked(getGroup).mockRejectedValue(new RequestError('http', 500))
    await pin.load()
    expect(pin.status.value).toBe('loaded')
    expect(pin.product.value?.id).toBe(6)
  })

  it('offers a retry when the group fails on the first load', async () => {
    // Rejects a single call, so the second `load` gets the default group again.
    vi.mocked(getGroup).mockRejectedValueOnce(new RequestError('http', 500))
    const pin = await mountLanding()
    expect(pin.status.value).toBe('failed')
    await pin.load()
    expect(pin.status.value).toBe('loaded')
  })

  // An absent and an empty `product_id` both stop in `open`, before any request is made.
  it.each(['/joinPin?group_no=SHARED', '/joinPin?group_no=SHARED&product_id='])(
    'fails %s, a link without its product, without calling',
    async (path) => {
      const pin = await mountLanding(undefined, path)
      expect(pin.status.value).toBe('failed')
      expect(getProduct).not.toHaveBeenCalled()
      expect(getProductGroups).not.toHaveBeenCalled()
      expect(getGroup).not.toHaveBeenCalled()
    },
  )
})

import { computed, onActivated, ref, shallowRef, type ComputedRef, type Ref, type ShallowRef } from 'vue'
import { useRouter } from 'vue-router'
import { getSliders } from '@/http/api/config'
import { claimCoupon, getCouponCenterItems } from '@/http/api/reward'
import { ignoreRequestFailure } from '@/http/requestFailure'
import { useLoad } from '@/common/useLoad'
import type { Banner, CouponCenterItem } from '@/http/types'
import { couponTarget, itemAction } from './coupons'

export const COUPON_CENTER_BANNER = 'couponCenter_top'

export interface UseNewGiftReturn {
  banners: ShallowRef<Banner[]>
  /** Undefined until the first answer. */
  items: ShallowRef<CouponCenterItem[] | undefined>
  /** The first load failed: the screen offers a retry. */
  failed: ComputedRef<boolean>
  /** A claim is under way. */
  claiming: Ref<boolean>
  loadItems(): Promise<void>
  /** Follows an item's button: claims it, or opens where it is spent. */
  act(item: CouponCenterItem): Promise<void>
  claimAll(): Promise<void>
}

/**
 * The coupon center: loads when created, after a claim, and when shown again, since a coupon spent at
 * checkout meanwhile must not still offer "去使用".
 */
export function useNewGift(): UseNewGiftReturn {
  const router = useRouter()
  const banners = shallowRef<Banner[]>([])
  const items = shallowRef<CouponCenterItem[]>()
  const claiming = ref(false)
  const { status, load: loadItems } = useLoad(async () => {
    items.value = (await getCouponCenterItems({ include: 'coupon.shop' })).data
  })
  const failed = computed(() => status.value === 'failed' && !items.value)

  // One claim at a time, so a double tap claims once.
  async function claim(id: number | 'all'): Promise<void> {
    if (claiming.value) return
    claiming.value = true
    try {
      await claimCoupon({ id })
      await loadItems()
    } catch (error) {
      ignoreRequestFailure(error)
    } finally {
      claiming.value = false
    }
  }

  async function act(item: CouponCenterItem): Promise<void> {
    const { action } = itemAction(item)
    if (action === 'claim') await claim(item.id)
    else if (action === 'use') await router.push(couponTarget(item.coupon.data.shop_id))
  }

  getSliders({ position_code: COUPON_CENTER_BANNER })
    .then(({ data }) => (banners.value = data[COUPON_CENTER_BANNER] ?? []))
    .catch(ignoreRequestFailure)
  void loadItems()
  let firstActivation = true
  onActivated(() => {
    if (firstActivation) firstActivation = false
    else void loadItems()
  })

  return { banners, items, failed, claiming, loadItems, act, claimAll: () => claim('all') }
}

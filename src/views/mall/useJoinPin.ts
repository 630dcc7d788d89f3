import { computed, ref, shallowRef, type ComputedRef, type Ref, type ShallowRef } from 'vue'
import { onBeforeRouteUpdate, useRoute } from 'vue-router'
import { storeToRefs } from 'pinia'
import { getGroup, getProduct, getProductGroups } from '@/http/api/mall'
import type { GroupBuy, ProductDetail, ProductPromotion } from '@/http/types'
import { ignoreRequestFailure } from '@/http/requestFailure'
import { useAppStore } from '@/store'
import { useLoad, type LoadStatus } from '@/common/useLoad'
import type { GroupPurchase } from '@/components/skuSelection'
import { promotionOf } from './goodDetail'
import { groupState, recommendedGroup, type GroupState } from './groupBuy'
import { queryText } from './productQueries'

/** Forming groups fetched to pick a recommendation from. */
const RECOMMENDATION_POOL = 10

export interface JoinPin {
  /** Who shared the link, as the join button names them. */
  shareName: Ref<string>
  product: ShallowRef<ProductDetail | undefined>
  promotion: ComputedRef<ProductPromotion | undefined>
  /** The shared group; empty until it has loaded, and when it could not be. */
  group: ShallowRef<GroupBuy | undefined>
  /** Where the shared group stands for the reader, once loaded; "expired" once its count-down ends. */
  state: ComputedRef<GroupState | undefined>
  /** Another group of the product to join instead. */
  recommended: ShallowRef<GroupBuy | undefined>
  status: Ref<LoadStatus>
  load(): Promise<void>
  /** The shared group's count-down reached 00:00:00. */
  closeGroup(): void
  /** The recommended group's count-down reached 00:00:00: it is no longer offered. */
  dropRecommended(): void
  /** What checkout gets for joining the group of `groupNo`, or for opening a new group without one. */
  groupPurchase(groupNo?: string): GroupPurchase
}

/** The landing of a shared group (`group_no`, `product_id`, `share_name` in the query). */
export function useJoinPin(): JoinPin {
  const route = useRoute()
  const { userId } = storeToRefs(useAppStore())
  let groupNo = queryText(route.query.group_no)
  let productId = queryText(route.query.product_id)
  const shareName = ref(queryText(route.query.share_name))
  const product = shallowRef<ProductDetail>()
  const group = shallowRef<GroupBuy>()
  const recommended = shallowRef<GroupBuy>()
  const closed = ref(false)
  const promotion = computed(() => (product.value ? promotionOf(product.value) : undefined))

  const state = computed(() => {
    if (!group.value) return undefined
    const now = groupState(group.value, userId.value)
    return now === 'open' && closed.value ? 'expired' : now
  })

  async function loadProduct(): Promise<void> {
    product.value = (await getProduct({ type: 'default', id: productId, include: 'skus,promotion' })).data
  }

  async function loadGroup(): Promise<void> {
    if (!groupNo) return
    group.value = (await getGroup({ group_no: groupNo, include: 'followers.user' })).data
    closed.value = false
  }

  async function loadRecommendation(): Promise<void> {
    const { data } = await getProductGroups({
      product_id: productId,
      include: 'followers.user',
      per_page: RECOMMENDATION_POOL,
    })
    recommended.value = recommendedGroup(Array.isArray(data) ? data : [], groupNo, userId.value)
  }

  const { status, load } = useLoad(async () => {
    // The recommendation is an extra: without it the box simply offers opening a group.
    void loadRecommendation().catch(ignoreRequestFailure)
    await Promise.all([loadProduct(), loadGroup()])
  })

  // A link without its product can name no product or group to ask for: it fails without calling.
  async function open(): Promise<void> {
    if (productId) return load()
    status.value = 'failed'
  }

  // Another shared link opened over this one reuses the screen: it becomes that link's landing.
  onBeforeRouteUpdate((to) => {
    groupNo = queryText(to.query.group_no)
    productId = queryText(to.query.product_id)
    shareName.value = queryText(to.query.share_name)
    product.value = undefined
    group.value = undefined
    recommended.value = undefined
    status.value = 'loading'
    void open()
  })

  return {
    shareName,
    product,
    promotion,
    group,
    state,
    recommended,
    status,
    load: open,
    closeGroup: () => (closed.value = true),
    dropRecommended: () => (recommended.value = undefined),
    groupPurchase: (joined) => ({ promotion_id: promotion.value?.id, group_no: joined }),
  }
}

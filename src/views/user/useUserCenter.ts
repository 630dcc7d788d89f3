import { computed, onActivated, onDeactivated, onScopeDispose, ref, shallowRef } from 'vue'
import type { OrderCounts, Product } from '@/http/types'
import { getConfigs } from '@/http/api/config'
import { getGuessLikeProducts } from '@/http/api/mall'
import { getOrderCounts, getRefundCount } from '@/http/api/order'
import { useAppStore } from '@/store'
import { useLoad } from '@/common/useLoad'
import { EMPTY_COUNTS, orderEntries, topBarState } from './userCenter'

/** How long the pull-to-refresh indicator stays after a refresh was started. */
const REFRESH_SHOWN_MS = 1500

/**
 * The user center's data: the user record and order counters renewed on every showing, recommendations
 * and the service phone loaded once, and the top bar following the page's scrolling while shown.
 */
export function useUserCenter() {
  const store = useAppStore()
  const orderCount = ref<OrderCounts>({ ...EMPTY_COUNTS })
  const refundCount = ref(0)
  const list = shallowRef<Product[]>([])
  const servicePhone = ref('')
  const opacity = ref(0)
  const fixed = ref(false)
  const isLoading = ref(false)
  let refreshTimer: ReturnType<typeof setTimeout> | undefined

  const entries = computed(() => orderEntries(orderCount.value, refundCount.value))

  const { status: countsStatus, load: loadCounts } = useLoad(() =>
    Promise.all([
      getOrderCounts().then(({ data }) => (orderCount.value = data)),
      getRefundCount().then(({ data }) => (refundCount.value = Number(data) || 0)),
    ]),
  )
  /** The user record or the order counters did not arrive: the screen offers to ask again. */
  const failed = computed(() => store.userInfoFailed || countsStatus.value === 'failed')
  const loadOnce = () => {
    getGuessLikeProducts({ 'filters[is_recommend]': 1 }).then(
      ({ data }) => (list.value = data),
      () => undefined,
    )
    getConfigs().then(
      ({ data }) => (servicePhone.value = data.service_phone),
      () => undefined,
    )
  }
  const onScroll = () => {
    const state = topBarState(window.scrollY)
    opacity.value = state.opacity
    fixed.value = state.fixed
  }
  /** Asks again for what the user center renews on every showing; also the failed notice's retry. */
  function renew(): void {
    void store.getUserInfo()
    void loadCounts()
  }
  const onShown = () => {
    renew()
    opacity.value = 0
    fixed.value = false
  }

  function onRefresh(): void {
    onShown()
    loadOnce()
    clearTimeout(refreshTimer)
    refreshTimer = setTimeout(() => (isLoading.value = false), REFRESH_SHOWN_MS)
  }

  loadOnce()
  onActivated(() => {
    onShown()
    window.addEventListener('scroll', onScroll, { passive: true })
  })
  onDeactivated(() => window.removeEventListener('scroll', onScroll))
  onScopeDispose(() => {
    window.removeEventListener('scroll', onScroll)
    clearTimeout(refreshTimer)
  })

  return { entries, list, servicePhone, opacity, fixed, isLoading, failed, renew, onRefresh }
}

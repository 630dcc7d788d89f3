import { onScopeDispose, ref, shallowRef, type Ref, type ShallowRef } from 'vue'
import { useRoute, useRouter } from 'vue-router'
import { StorageKey, readStoredJson, writeStored } from '@/platform/storageKeys'
import { getAddress, getDefaultAddress } from '@/http/api/address'
import { checkoutOrder, previewOrder, previewOrderCoupons } from '@/http/api/order'
import { ignoreRequestFailure, missingRecordText } from '@/http/requestFailure'
import type {
  Address,
  CheckoutParams,
  CreatedOrder,
  OrderPreview,
  ServiceDay,
  UserCoupon,
} from '@/http/types'
import { goBack } from '@/shell/navigation'
import { showToast } from '@/toast'
import { useAppStore } from '@/store'
import { useLoad, type LoadStatus, type UseLoadReturn } from '@/common/useLoad'
import {
  SITE_WIDE,
  checkoutBody,
  couponBody,
  newCheckoutKey,
  orderKind,
  previewBody,
  readEntry,
  repreviewBody,
  toggleCoupon,
  type CouponSelection,
  type OrderKind,
  type ServiceTime,
} from './orderConfirm'
import { paidOrdersQuery } from './payResult'

/** How long "下单成功" of a points order shows before the screen goes back. */
const POINTS_DONE_MS = 1000

export interface UseOrderConfirmReturn {
  kind: OrderKind
  /** The delivery address: the one chosen in the address list, else the default; none when the user has none. */
  address: Ref<Address | undefined>
  order: ShallowRef<OrderPreview | undefined>
  /** Whether the preview arrived; after a failure `preview` tries again. */
  status: Ref<LoadStatus>
  serviceDays: ShallowRef<ServiceDay[]>
  /** The usable coupons by shop key, each stored when it arrives. */
  coupons: Ref<Record<number, UserCoupon[]>>
  /** Whether a shop's coupons arrived; after a failure `loadCoupons` asks again. */
  couponStatus(shopKey: number): LoadStatus
  loadCoupons(shopKey: number): Promise<void>
  selection: Ref<CouponSelection>
  /** Remark by shop id. Kept apart from the preview, so that a re-preview never loses what was typed. */
  remarks: Ref<Record<number, string>>
  serviceTime: Ref<ServiceTime | undefined>
  /** The orders the checkout placed, paid through the payment sheet. */
  created: ShallowRef<CreatedOrder[]>
  showPay: Ref<boolean>
  showKeypad: Ref<boolean>
  preview(): Promise<void>
  /** Chooses or unchooses a coupon and prices the order again; false when the new price was refused. */
  chooseCoupon(shopKey: number, coupon: UserCoupon): Promise<boolean>
  /** "确认订单". */
  placeOrder(): Promise<void>
  /** The keypad's six digits for a points order. */
  placePointsOrder(password: string): Promise<void>
  /** Replaces the checkout with the placed orders: the detail of one, the list of several. */
  showPlacedOrders(): Promise<unknown>
  onPaid(): void
  onPayCancel(): void
}

/** Checkout: previews the order, offers coupons, places one order per shop and hands it to payment. */
export function useOrderConfirm(): UseOrderConfirmReturn {
  const route = useRoute()
  const router = useRouter()
  const store = useAppStore()
  const entry = readEntry(route.query)
  const kind = orderKind(entry.type)
  // One key per visit: whatever reaches the server twice places its orders only once.
  const checkoutKey = newCheckoutKey()

  const address = ref<Address>()
  const order = shallowRef<OrderPreview>()
  const serviceDays = shallowRef<ServiceDay[]>([])
  const coupons = ref<Record<number, UserCoupon[]>>({})
  const selection = ref<CouponSelection>({})
  const remarks = ref<Record<number, string>>({})
  const serviceTime = ref<ServiceTime>()
  const created = shallowRef<CreatedOrder[]>([])
  const showPay = ref(false)
  const showKeypad = ref(false)

  let couponChosen = false
  let placing = false
  let pointsPlaced = false
  let doneTimer: ReturnType<typeof setTimeout> | undefined

  // The handed-over copy shows at once; the server's record replaces it, and none is left when it is gone.
  function confirmAddress(chosen: Address): void {
    address.value = chosen
    getAddress(chosen.id).then(
      ({ data }) => (address.value = data),
      (error: unknown) => {
        ignoreRequestFailure(error)
        if (missingRecordText(error) !== undefined) address.value = undefined
      },
    )
  }

  function takeAddress(): void {
    const chosen = readStoredJson<Address | ''>(StorageKey.address, '')
    if (chosen && typeof chosen === 'object' && chosen.id) {
      writeStored(StorageKey.address, '')
      confirmAddress(chosen)
      return
    }
    getDefaultAddress()
      .then(({ data }) => (address.value = data ?? undefined))
      .catch(ignoreRequestFailure)
  }

  // One load per shop key, made when the preview names the shop.
  const couponLoads = new Map<number, UseLoadReturn>()
  function couponLoad(shopKey: number): UseLoadReturn {
    let load = couponLoads.get(shopKey)
    if (!load) {
      load = useLoad(async () => {
        const { data } = await previewOrderCoupons(couponBody(entry, shopKey))
        coupons.value = { ...coupons.value, [shopKey]: data ?? [] }
      })
      couponLoads.set(shopKey, load)
    }
    return load
  }
  const loadCoupons = (shopKey: number) => couponLoad(shopKey).load()
  const couponStatus = (shopKey: number) => couponLoad(shopKey).status.value

  const { status, load: preview } = useLoad(async () => {
    const answer = await previewOrder(previewBody(entry))
    order.value = answer.data
    serviceDays.value = answer.service_time_list ?? []
    for (const shop of answer.data.shops) if (shop.available_coupon) void loadCoupons(shop.shop_id)
    if (answer.data.available_coupon) void loadCoupons(SITE_WIDE)
  })

  async function chooseCoupon(shopKey: number, coupon: UserCoupon): Promise<boolean> {
    const next = toggleCoupon(selection.value, shopKey, coupon.id)
    try {
      const { data } = await previewOrder(repreviewBody(entry, next))
      order.value = { ...order.value, ...data }
    } catch (error) {
      ignoreRequestFailure(error)
      // The shown prices stay those of the previous choice, and so does the choice.
      return false
    }
    selection.value = next
    couponChosen = true
    return true
  }

  function hasPayPassword(): boolean {
    const user = store.userInfo
    return Boolean(user && user.wallet?.data?.pay_password)
  }

  function body(placed: OrderPreview, addressId: number): CheckoutParams {
    return checkoutBody(entry, {
      addressId,
      order: placed,
      remarks: remarks.value,
      selection: couponChosen ? selection.value : undefined,
      serviceTime: serviceTime.value,
      checkoutKey,
    })
  }

  async function placeOrder(): Promise<void> {
    if (placing || pointsPlaced || !order.value) return
    // The orders exist already: a second tap pays them instead of placing another set.
    if (created.value.length > 0) {
      showPay.value = true
      return
    }
    if (!address.value?.id) {
      showToast('请添加收货地址')
      return
    }
    if (kind === 'service' && !serviceTime.value) {
      showToast('请选择服务时间')
      return
    }
    if (kind === 'point') {
      if (hasPayPassword()) showKeypad.value = true
      else {
        showToast('请先设置支付密码!')
        void router.push('/setPayPwd')
      }
      return
    }
    placing = true
    try {
      const { data } = await checkoutOrder(body(order.value, address.value.id))
      created.value = data
      showPay.value = true
    } catch (error) {
      ignoreRequestFailure(error)
      // Reported by the request layer; the screen stays for another try.
    } finally {
      placing = false
    }
  }

  async function placePointsOrder(password: string): Promise<void> {
    if (placing || pointsPlaced || !order.value || !address.value) return
    placing = true
    try {
      await checkoutOrder({ ...body(order.value, address.value.id), pay_password: password })
      pointsPlaced = true
      showKeypad.value = false
      showToast('下单成功')
      doneTimer = setTimeout(() => goBack(router), POINTS_DONE_MS)
    } catch (error) {
      ignoreRequestFailure(error)
      // The keypad stays open for the password to be typed again.
    } finally {
      placing = false
    }
  }

  // The route is replaced: going back from the result never returns to a checkout already placed.
  function onPaid(): void {
    void router.replace({ path: '/orderStatus', query: paidOrdersQuery(created.value) })
  }

  // The placed orders' own screen takes the checkout's place: going back never prices them again.
  function showPlacedOrders() {
    const [first] = created.value
    return router.replace(created.value.length > 1 ? '/order/all' : `/orderDetail/${first.id}`)
  }

  function onPayCancel(): void {
    void showPlacedOrders()
  }

  onScopeDispose(() => clearTimeout(doneTimer))

  takeAddress()
  void preview()

  return {
    kind,
    address,
    order,
    status,
    serviceDays,
    coupons,
    couponStatus,
    loadCoupons,
    selection,
    remarks,
    serviceTime,
    created,
    showPay,
    showKeypad,
    preview,
    chooseCoupon,
    placeOrder,
    placePointsOrder,
    onPaid,
    onPayCancel,
    showPlacedOrders,
  }
}

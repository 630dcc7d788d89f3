import { ref, type Ref } from 'vue'
import { useRouter, type RouteLocationRaw } from 'vue-router'
import { addCart } from '@/http/api/cart'
import { cancelOrder, cancelRefund, confirmOrder, hurryOrder } from '@/http/api/order'
import type { CartAddition, Order, OrderItem } from '@/http/types'
import { ignoreRequestFailure } from '@/http/requestFailure'
import { confirmed } from '@/common/confirm'
import { reviewFormOf } from './evaluateList'
import type { OrderAction } from './orderStates'

/** Where "评价" leads: the review form of the only line, or the order's line list. */
export function reviewTarget(order: Order): RouteLocationRaw {
  const items = order.items?.data ?? []
  if (items.length !== 1) return `/evaluateList/${order.id}`
  return reviewFormOf(items[0])
}

/** The cart calls that put the lines back: variants by `stock_id`, products without variants by `product_id`. */
export function buyAgainAdditions(items: OrderItem[]): CartAddition[] {
  const stockIds = items.flatMap((item) => (item.sku_id ? [item.sku_id] : []))
  const productIds = items.flatMap((item) => (item.sku_id ? [] : [item.product_id]))
  return [
    ...(stockIds.length ? [{ stock_id: stockIds }] : []),
    ...(productIds.length ? [{ product_id: productIds }] : []),
  ]
}

export interface OrderActionsOptions {
  /** "去付款": opens the payment sheet for the order. */
  onPay(order: Order): void
  /** The server has cancelled the order. */
  onCancelled(order: Order): void
  /** The server has recorded the receipt. */
  onConfirmed(order: Order): void
  /** The server has withdrawn the order's refund application. */
  onRefundCancelled?(order: Order): void
}

export interface OrderActions {
  /** An action is under way; further taps wait until it has ended. */
  busy: Ref<boolean>
  run(action: OrderAction, order: Order): Promise<void>
}

/**
 * The actions on an order shared by the order list and the order detail. State-changing ones ask first;
 * the screen says what follows a success through the options.
 */
export function useOrderActions(options: OrderActionsOptions): OrderActions {
  const router = useRouter()
  const busy = ref(false)

  async function buyAgain(order: Order): Promise<void> {
    const calls = buyAgainAdditions(order.items?.data ?? []).map((addition) => addCart(addition))
    // The first call that succeeds opens the cart, once; the request layer reports any failure.
    try {
      await Promise.any(calls)
    } catch (failures) {
      for (const failure of (failures as AggregateError).errors) ignoreRequestFailure(failure)
      return
    }
    await router.push('/cart')
  }

  const perform: Record<OrderAction, (order: Order) => Promise<unknown> | void> = {
    cancel: async (order) => {
      if (!(await confirmed({ title: '取消订单', message: '您确定要取消该订单吗?' }))) return
      await cancelOrder(order.id)
      options.onCancelled(order)
    },
    pay: (order) => options.onPay(order),
    cancelRefund: async (order) => {
      const refund = order.refundInfo?.data
      if (!refund || !(await confirmed({ title: '取消退款', message: '您确定要取消退款吗?' }))) return
      await cancelRefund({ id: refund.id })
      options.onRefundCancelled?.(order)
    },
    hurry: (order) => hurryOrder(order.id),
    applyRefund: (order) =>
      router.push({ path: '/orderAppleRefund', query: { id: order.id, money: order.pay_total } }),
    logistics: (order) => router.push(`/Logistics/${order.id}`),
    confirm: async (order) => {
      if (!(await confirmed({ title: '确认收货', message: '是否确认收货?' }))) return
      await confirmOrder(order.id)
      options.onConfirmed(order)
    },
    review: (order) => router.push(reviewTarget(order)),
    buyAgain,
  }

  async function run(action: OrderAction, order: Order): Promise<void> {
    if (busy.value) return
    busy.value = true
    try {
      await perform[action](order)
    } catch (error) {
      ignoreRequestFailure(error)
      // The request layer has shown the failure; the order keeps its state.
    } finally {
      busy.value = false
    }
  }

  return { busy, run }
}

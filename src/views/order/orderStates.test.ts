/*
 * Pins the tables and rules of the order states: tab keys with their status filters, banner texts,
 * the buttons for each state and place, and which states count as paid. The cases are tables of
 * literal values, so a changed wording, key or button order fails here. Orders come from a shared
 * helper whose defaults the rows override only where they differ.
 */
import { describe, expect, it } from 'vitest'
import type { OrderStatus } from '@/http/types'
import { ORDER_BANNERS, ORDER_TABS, isPaidStatus, orderButtons, orderListFilters } from './orderStates'
import { order } from '@/test/orders'

/**
 * Puts a label without an action in parentheses, so a row can tell an inert "(退款申请中)" from a
 * button that can be tapped.
 */
const texts = (buttons: { text: string; action?: string }[]) =>
  buttons.map((button) => (button.action ? button.text : `(${button.text})`))

describe('order tabs', () => {
  it('stand in their order with their route keys', () => {
    expect(ORDER_TABS.map((tab) => `${tab.text}:${tab.key}`)).toEqual([
      '全部:all',
      '待付款:0',
      '待分享:4',
      '待发货:1',
      '待收货:2',
      '待评价:3',
    ])
  })

  // The tab keys are not in numeric order and one tab may send two statuses joined by a comma. "9"
  // names no tab, so it lists every order just as "all" does.
  it.each([
    ['all', undefined],
    ['0', 'created'],
    ['4', 'grouping'],
    ['1', 'paid,group_successed'],
    ['2', 'shipping'],
    ['3', 'shipped'],
    ['9', undefined],
  ])('tab %s sends filter[status] %s with the list includes', (key, status) => {
    const filters = orderListFilters(key)
    expect(filters.include).toBe('shop,shopUser,items.product,shipment,refundInfo')
    expect(filters['filter[status]']).toBe(status)
    // Reading a missing key and a key set to undefined both give undefined; only this check proves
    // that the filter is left out altogether.
    expect('filter[status]' in filters).toBe(status !== undefined)
  })
})

describe('detail banner', () => {
  it.each<[OrderStatus, string, string]>([
    ['created', '待付款', '喜欢就别犹豫'],
    ['grouping', '拼团中', '喜欢就应该分享'],
    ['paid', '待发货', '卖家正在为您整装包裹'],
    ['group_successed', '待发货', '卖家正在为您整装包裹'],
    ['shipping', '待收货', '订单已发货，物流派送中'],
    ['shipped', '待评价', '您已确认收货,订单已完成'],
    ['completed', '已完成', '订单已完成，欢迎下次选购'],
    ['cancelled', '已取消', '欢迎下次选购'],
    ['closed', '已关闭', '欢迎下次选购'],
  ])('%s reads %s and %s', (status, title, line) => {
    expect(ORDER_BANNERS[status]).toEqual({ title, line })
  })
})

describe('order buttons', () => {
  // The fields of an order with a refund in the given status. Status 1 is none of the three named
  // refund constants, so it falls to the default case and offers nothing.
  const refund = (status: number) => ({ refundInfo: { data: { id: 3, status } } })

  // Each row gives the card's buttons, then the detail's. They differ only for a pending refund,
  // where the card adds "取消申请", and for shipped or closed orders of the default type, where it
  // adds "再来一单".
  it.each<[string, Parameters<typeof order>[0], string[], string[]]>([
    ['created', { status: 'created' }, ['取消订单', '去付款'], ['取消订单', '去付款']],
    ['paid without refund', {}, ['申请退款', '提醒发货'], ['申请退款', '提醒发货']],
    ['paid points order', { type: 'point' }, ['提醒发货'], ['提醒发货']],
    ['paid service order', { type: 'service' }, ['提醒发货'], ['提醒发货']],
    ['paid, refund pending', refund(0), ['(退款申请中)', '取消申请'], ['(退款申请中)']],
    ['paid, refund refused', refund(-1), ['(卖家拒绝退款)'], ['(卖家拒绝退款)']],
    ['paid, refund withdrawn', refund(-2), ['提醒发货'], ['提醒发货']],
    ['paid, refunded', refund(1), [], []],
    ['grouping', { status: 'grouping' }, [], []],
    ['group complete', { status: 'group_successed' }, [], []],
    ['shipping', { status: 'shipping' }, ['查看物流', '确认收货'], ['查看物流', '确认收货']],
    ['shipped', { status: 'shipped' }, ['评价', '再来一单'], ['评价']],
    ['shipped points order', { status: 'shipped', type: 'point' }, ['评价'], ['评价']],
    ['closed', { status: 'closed' }, ['再来一单'], []],
    ['closed points order', { status: 'closed', type: 'point' }, [], []],
    ['completed', { status: 'completed' }, [], []],
    ['cancelled', { status: 'cancelled' }, [], []],
  ])('%s: the card offers %j, the detail bar %j', (_state, fields, card, detail) => {
    expect(texts(orderButtons(order(fields), 'card'))).toEqual(card)
    expect(texts(orderButtons(order(fields), 'detail'))).toEqual(detail)
  })
})

describe('isPaidStatus', () => {
  // undefined stands for a status that could not be read, which checkPayment relies on to count as
  // unpaid.
  it.each<[OrderStatus | undefined, boolean]>([
    ['created', false],
    ['cancelled', false],
    ['closed', false],
    [undefined, false],
    ['grouping', true],
    ['paid', true],
    ['group_successed', true],
    ['shipping', true],
    ['shipped', true],
    ['completed', true],
  ])('%s → %s', (status, paid) => {
    expect(isPaidStatus(status)).toBe(paid)
  })
})

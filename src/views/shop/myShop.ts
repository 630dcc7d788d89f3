/*
 * Supplies the shop screen's fixed texts: the figures grouped under headings, each tied to a field
 * of the shop's data, and the line that tells when the shop was applied for.
 */
import type { ShopFigures } from '@/http/types'

export const SHOP_NAME_MAX = 15

export interface FigureSection {
  /**
   * `field` is a key of `ShopFigures`, so a name the data lacks fails type checking instead of
   * showing a blank figure.
   */
  title: string
  figures: Array<{ field: keyof ShopFigures; label: string }>
}

/** The shop's figures in the order the screen shows them. */
export const FIGURE_SECTIONS: FigureSection[] = [
  {
    title: '交易数据',
    figures: [
      { field: 'today_order_count', label: '今日订单' },
      { field: 'yesterday_order_count', label: '昨日订单' },
      { field: 'week_order_count', label: '近7天订单' },
      { field: 'month_order_count', label: '近30天订单' },
    ],
  },
  {
    title: '订单管理',
    figures: [
      { field: 'created_order_count', label: '待支付' },
      { field: 'paid_order_count', label: '待发货' },
      { field: 'completed_order_count', label: '已完成' },
      { field: 'refund_order_count', label: '待退款' },
    ],
  },
  {
    title: '商品管理',
    figures: [
      { field: 'buy_product_count', label: '出售中' },
      { field: 'no_sale_product_count', label: '已下架' },
      { field: 'sale_product_count', label: '已上架' },
    ],
  },
]

/** "申请时间: 2024-03-02" from "2024-03-02 08:45:00"; nothing without a time. */
export function appliedText(createdAt: string | undefined): string {
  // Keeps what precedes the first space; a time without a space is shown whole.
  return createdAt ? `申请时间: ${createdAt.split(' ')[0]}` : ''
}

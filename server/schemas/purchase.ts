import Type from 'typebox'
import { IncludeQuery, PageQuery, PayPassword } from './common.ts'

// Input of checkout, payment and the order routes. The checkout screen forwards its whole entry query
// into the bodies, so fields of other screens may come along and are ignored.

export const MallTypeParams = Type.Object({
  type: Type.Enum(['default', 'point', 'service', 'furniture'], { title: '商城类型' }),
})

const Count = (title: string) => Type.Integer({ title, minimum: 1 })

/** What is being bought, with the choices of the checkout screen. */
export const CheckoutBody = Type.Object({
  rows: Type.Optional(
    Type.Array(Type.String({ pattern: '^\\d{1,12}$' }), { title: '购物车商品', minItems: 1, maxItems: 100 }),
  ),
  product_id: Type.Optional(Count('商品')),
  stock_id: Type.Optional(Count('商品规格')),
  qty: Type.Optional(Type.Integer({ title: '数量', minimum: 1, maximum: 999 })),
  promotion_id: Type.Optional(Count('拼团活动')),
  group_no: Type.Optional(Type.String({ title: '拼团编号', minLength: 1, maxLength: 40 })),
  user_coupon_id: Type.Optional(
    Type.Record(
      Type.String({ pattern: '^\\d{1,12}$' }),
      Type.Union([Count('优惠券'), Type.Literal(''), Type.Null()]),
      {
        title: '优惠券',
        additionalProperties: false,
      },
    ),
  ),
  address_id: Type.Optional(Count('收货地址')),
  comment: Type.Optional(
    Type.Record(Type.String(), Type.String({ title: '留言备注', maxLength: 200 }), { title: '留言备注' }),
  ),
  ext: Type.Optional(
    Type.Object({ service_time: Type.Optional(Type.String({ title: '服务时间', maxLength: 40 })) }),
  ),
  pay_password: Type.Optional(PayPassword),
  checkout_key: Type.Optional(Type.String({ title: '下单标识', pattern: '^[A-Za-z0-9_-]{8,64}$' })),
})

export const CouponsBody = Type.Object({
  ...CheckoutBody.properties,
  type: Type.Optional(MallTypeParams.properties.type),
  shop_id: Type.Integer({ title: '店铺', minimum: 0 }),
})

export const PayBody = Type.Object({
  order_no: Type.Array(Type.String({ minLength: 1, maxLength: 40 }), {
    title: '订单号',
    minItems: 1,
    maxItems: 20,
  }),
  platform: Type.Enum(['wallet', 'wechat', 'wechat_mp', 'wechat_wap'], { title: '支付方式' }),
  scene: Type.Optional(Type.String({ title: '支付场景', maxLength: 20 })),
  payment_password: Type.Optional(Type.String({ title: '支付密码', maxLength: 16 })),
  openid: Type.Optional(Type.String({ title: 'openid', maxLength: 64 })),
  redirect_url: Type.Optional(Type.String({ title: '返回地址', minLength: 1, maxLength: 2000 })),
})

export const OrderParams = Type.Object({ id: Type.Integer({ title: '订单', minimum: 1 }) })

/** `filter[status]`: states joined by ","; `extra_include` = "track" adds the tracking of each shipment. */
export const OrderQuery = Type.Object({
  ...IncludeQuery.properties,
  extra_include: Type.Optional(Type.Literal('track', { title: '附加关联' })),
})

export const OrderListQuery = Type.Object({
  ...PageQuery.properties,
  ...OrderQuery.properties,
  'filter[status]': Type.Optional(
    Type.String({ title: '订单状态', pattern: '^[a-z_]+(,[a-z_]+)*$', maxLength: 200 }),
  ),
})

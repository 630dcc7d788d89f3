import Type, { type Static } from 'typebox'
import { UserCard } from './accounts.ts'
import { Address } from './addresses.ts'
import { Comment, GroupBuy, MallType, ProductShop } from './catalogue.ts'
import { IncludeQuery, Included, Nullable, Options, PageQuery, PayPassword, Yuan } from './common.ts'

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

const MAX_LINES = 50

const ids = (title: string) => {
  const id = Type.Integer({ title, minimum: 1 })
  return Type.Optional(Type.Union([id, Type.Array(id, { minItems: 1, maxItems: MAX_LINES })], { title }))
}

/** One variant with its quantity, or a buy-again list. */
export const CartAddition = Type.Object({
  product_id: ids('商品'),
  stock_id: ids('商品规格'),
  qty: Type.Optional(Type.Integer({ title: '数量', minimum: 1, maximum: 999 })),
})

const RowId = Type.String({ title: '购物车商品', pattern: '^\\d{1,12}$' })

export const CartRowParams = Type.Object({ rowId: RowId })

export const CartRowUpdate = Type.Object({
  qty: Type.Integer({ title: '数量', minimum: 1, maximum: 999 }),
  checked: Type.Optional(Type.Boolean({ title: '选中' })),
})

export const CartRowsBody = Type.Object({ rows: Type.Array(RowId, { title: '购物车商品', maxItems: 200 }) })

// Records of the cart, checkout and order answers.

export const CartRow = Type.Object({
  rowId: Type.String(),
  /** Product id. */
  id: Type.Integer(),
  cover: Type.String(),
  name: Type.String(),
  options: Options,
  price: Yuan,
  qty: Type.Integer(),
  /** The tick the server keeps for the row. */
  checked: Type.Optional(Type.Boolean()),
  /** The variant. */
  sku_id: Type.Optional(Type.Integer()),
  /** Units in stock of the variant. */
  stock: Type.Optional(Type.Integer()),
})

export const CartShop = Type.Object({
  shop_id: Type.Integer(),
  shop_name: Type.String(),
  products: Type.Array(CartRow),
})

export const Cart = Type.Object({ shops: Type.Array(CartShop) })

/** A row as it stands after an addition. */
export const CartRowQuantity = Type.Object({
  rowId: Type.String(),
  product_id: Type.Integer(),
  sku_id: Type.Integer(),
  qty: Type.Integer(),
})

export const DeletedRows = Type.Object({ deleted: Type.Integer() })

export const PreviewLine = Type.Object({
  rowId: Type.String(),
  /** Product id. */
  id: Type.Optional(Type.Integer()),
  cover: Type.String(),
  name: Type.String(),
  options: Type.Optional(Options),
  price: Yuan,
  score: Type.Optional(Type.Integer()),
  qty: Type.Integer(),
})

export const PreviewShop = Type.Object({
  shop_id: Type.Integer(),
  shop_name: Type.String(),
  products: Type.Array(PreviewLine),
  freight: Type.Object({ is_free: Type.Boolean(), freight: Yuan }),
  /** Taken off this shop's order by the chosen coupons. */
  discount: Type.Optional(Yuan),
  available_coupon: Type.Boolean(),
  remark: Type.Optional(Type.String()),
})

export const OrderPreview = Type.Object({
  shops: Type.Array(PreviewShop),
  product_total: Yuan,
  /** Freight of all shops. */
  freight: Type.Optional(Yuan),
  /** Taken off by the chosen coupons. */
  discount: Type.Optional(Yuan),
  total: Yuan,
  score: Type.Optional(Type.Integer()),
  available_coupon: Type.Boolean(),
})

/** A bookable day of a service order. */
export const ServiceDay = Type.Object({
  day: Type.String(),
  human_day_str: Type.String(),
  time: Type.Array(Type.String()),
})

/** Service orders carry their bookable days beside `data`. */
export const OrderPreviewAnswer = Type.Object({
  data: OrderPreview,
  service_time_list: Type.Optional(Type.Array(ServiceDay)),
})

export const Coupon = Type.Object({
  id: Type.Integer(),
  name: Type.String(),
  /** 1 an amount off, 2 a rate off. */
  discount_type: Type.Enum([1, 2]),
  /** The amount, or for a rate the fraction taken off (0.2: 20 % off). */
  discount_value: Yuan,
  description: Type.String(),
  /** The goods total the coupon needs. */
  min_total: Yuan,
  shop_id: Nullable(Type.Integer()),
  /** A site-wide coupon may come without its shop, or with none. */
  shop: Type.Optional(
    Nullable(Included(Nullable(Type.Object({ id: Type.Integer(), shop_name: Type.String() })))),
  ),
})

/** A coupon the user holds. */
export const UserCoupon = Type.Object({
  id: Type.Integer(),
  /** 0 for a site-wide coupon. */
  shop_id: Type.Integer(),
  expire_at: Type.String(),
  used: Type.Boolean(),
  coupon: Included(Coupon),
})

/** Every state an order can be in. */
export const ORDER_STATUSES = [
  'created',
  'grouping',
  'paid',
  'group_successed',
  'shipping',
  'shipped',
  'completed',
  'cancelled',
  'closed',
] as const

export const OrderStatus = Type.Enum(ORDER_STATUSES)

export const OrderCounts = Type.Object({
  created: Type.Integer(),
  grouping: Type.Integer(),
  paid: Type.Integer(),
  group_successed: Type.Integer(),
  shipping: Type.Integer(),
  shipped: Type.Integer(),
})

/** Refund application state: 0 pending, −1 refused, −2 withdrawn, anything else refunded. */
export const RefundInfo = Type.Object({
  id: Type.Integer(),
  status: Type.Integer(),
  status_msg: Type.Optional(Type.String()),
  reason: Type.Optional(Type.String()),
  created_at: Type.Optional(Type.String()),
})

export const OrderItem = Type.Object({
  id: Type.Integer(),
  product_id: Type.Integer(),
  /** Empty when the product has no variants. */
  sku_id: Type.Optional(Nullable(Type.Integer())),
  title: Type.String(),
  price: Yuan,
  score: Type.Optional(Type.Integer()),
  qty: Type.Integer(),
  /** Option name to value; promotion orders send a list of texts. */
  options: Type.Optional(Type.Union([Options, Type.Array(Type.String())])),
  /** The cover as it was when bought. */
  cover: Type.Optional(Type.String()),
  product: Type.Optional(Included(Nullable(Type.Object({ id: Type.Integer(), cover: Type.String() })))),
  comment: Type.Optional(Included(Nullable(Comment))),
})

export const Shipment = Type.Object({
  id: Type.Optional(Type.Integer()),
  express_no: Type.String(),
  /** The carrier. */
  info: Type.Optional(Type.Object({ name: Type.String() })),
  /** With `extra_include` = "track": the state and the entries, newest first. */
  track: Type.Optional(
    Type.Object({
      info: Type.String(),
      data: Type.Array(Type.Object({ context: Type.String(), time: Type.String() })),
    }),
  ),
  created_at: Type.Optional(Type.String()),
})

export const Adjustment = Type.Object({ label: Type.String(), amount: Yuan })

export const Order = Type.Object({
  id: Type.Integer(),
  no: Type.String(),
  type: MallType,
  status: OrderStatus,
  status_msg: Type.String(),
  shop_id: Type.Integer(),
  shop: Type.Optional(Included(Nullable(ProductShop))),
  /** The shop's owner. */
  shopUser: Type.Optional(Included(Nullable(Type.Pick(UserCard, ['id', 'name', 'avatar'])))),
  count: Type.Integer(),
  pay_total: Yuan,
  /** Taken off by coupons. */
  discount: Type.Optional(Yuan),
  /** The buyer's note to the shop. */
  remark: Type.Optional(Type.String()),
  paid_at: Type.Optional(Nullable(Type.String())),
  score: Type.Optional(Type.Integer()),
  product_total: Type.Optional(Yuan),
  shipping_price: Type.Optional(Yuan),
  created_at: Type.Optional(Type.String()),
  updated_at: Type.Optional(Type.String()),
  promotion_id: Type.Optional(Nullable(Type.Integer())),
  ext: Type.Optional(Type.Object({ service_time: Type.Optional(Type.String()) })),
  items: Type.Optional(Included(Type.Array(OrderItem))),
  refundInfo: Type.Optional(Included(Nullable(RefundInfo))),
  address: Type.Optional(Included(Nullable(Address))),
  shipments: Type.Optional(Included(Type.Array(Shipment))),
  /** The first of `shipments`. */
  shipment: Type.Optional(Included(Nullable(Shipment))),
  group: Type.Optional(Included(Nullable(GroupBuy))),
  adjustments: Type.Optional(Included(Type.Array(Adjustment))),
})

export const PayPlatform = PayBody.properties.platform

/** Pay answer of the native host channel. */
export const WechatAppPayment = Type.Object({
  appid: Type.String(),
  prepayid: Type.String(),
  partnerid: Type.String(),
  noncestr: Type.String(),
  timestamp: Type.Union([Type.String(), Type.Integer()]),
  package: Type.String(),
  sign: Type.String(),
})

/** Pay answer of WeChat's browser ("wechat_mp"). */
export const WechatMpPayment = Type.Object({
  appId: Type.String(),
  timeStamp: Type.String(),
  nonceStr: Type.String(),
  package: Type.String(),
  signType: Type.String(),
  paySign: Type.String(),
})

/** `data` of a pay call: nothing (wallet), parameters (WeChat) or the payment page's address ("wechat_wap"). */
export const PayAnswer = Type.Union([WechatAppPayment, WechatMpPayment, Type.String(), Type.Null()])

// The record types, for the sandbox's code and, through src/http/types.ts, the client.

export type CartRow = Static<typeof CartRow>
export type CartShop = Static<typeof CartShop>
export type Cart = Static<typeof Cart>
export type CartAddition = Static<typeof CartAddition>
export type CartRowQuantity = Static<typeof CartRowQuantity>
export type PreviewLine = Static<typeof PreviewLine>
export type PreviewShop = Static<typeof PreviewShop>
export type OrderPreview = Static<typeof OrderPreview>
export type ServiceDay = Static<typeof ServiceDay>
export type OrderPreviewAnswer = Static<typeof OrderPreviewAnswer>
export type Coupon = Static<typeof Coupon>
export type UserCoupon = Static<typeof UserCoupon>
export type OrderStatus = Static<typeof OrderStatus>
export type OrderCounts = Static<typeof OrderCounts>
export type RefundInfo = Static<typeof RefundInfo>
export type OrderItem = Static<typeof OrderItem>
export type Shipment = Static<typeof Shipment>
export type Adjustment = Static<typeof Adjustment>
export type Order = Static<typeof Order>
export type PayPlatform = Static<typeof PayPlatform>
export type PayRequest = Static<typeof PayBody>
export type WechatAppPayment = Static<typeof WechatAppPayment>
export type WechatMpPayment = Static<typeof WechatMpPayment>
export type PayAnswer = Static<typeof PayAnswer>
export type CartRowsBody = Static<typeof CartRowsBody>
export type CouponsBody = Static<typeof CouponsBody>
export type OrderListQuery = Static<typeof OrderListQuery>

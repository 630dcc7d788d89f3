import Type, { type Static } from 'typebox'
import { EXPRESS_COMPANIES } from '../../pure/expressCompanies.ts'
import { Id, IncludeQuery, PageQuery, Phone } from './common.ts'

const Text = (title: string, maxLength: number) =>
  Type.String({ title, minLength: 1, maxLength, pattern: '\\S' })
const Picture = (title: string) => Type.String({ title, minLength: 1, maxLength: 300 })

/** Body of a shop application; `ext` is an enterprise's, and an enterprise must send it. */
export const SellerApplicationBody = Type.Object({
  type: Type.Enum(['personal', 'enterprise'], { title: '店铺类型' }),
  shop_name: Text('店铺名称', 15),
  logo: Picture('LOGO'),
  name: Text('联系人', 20),
  phone: Phone,
  industry: Type.Integer({ title: '经营类目', minimum: 1 }),
  /** Front, then back of the identity card. */
  id_cards: Type.Array(Picture('身份证照片'), { title: '身份证照片', minItems: 2, maxItems: 2 }),
  credentials: Type.Array(Picture('品牌授权资质'), { title: '品牌授权资质', minItems: 1, maxItems: 9 }),
  ext: Type.Optional(
    Type.Object({
      company: Text('公司名称', 50),
      business_license: Picture('企业营业执照'),
      license: Picture('行业经营许可证'),
    }),
  ),
})

export const ShopRenameBody = Type.Object({ shop_name: Text('店铺名称', 15) })

/** Order and product counts of the caller's shop. */
export const ShopFigures = Type.Object({
  today_order_count: Type.Integer(),
  yesterday_order_count: Type.Integer(),
  week_order_count: Type.Integer(),
  month_order_count: Type.Integer(),
  created_order_count: Type.Integer(),
  paid_order_count: Type.Integer(),
  completed_order_count: Type.Integer(),
  refund_order_count: Type.Integer(),
  buy_product_count: Type.Integer(),
  no_sale_product_count: Type.Integer(),
  sale_product_count: Type.Integer(),
})

/** `is_refund` 1 keeps only orders whose refund application is waiting. */
export const ShopOrderQuery = Type.Object({
  ...PageQuery.properties,
  ...IncludeQuery.properties,
  mall_type: Type.Optional(Type.Enum(['default', 'point', 'service', 'furniture'], { title: '商城' })),
  'filter[status]': Type.Optional(
    Type.String({ title: '订单状态', pattern: '^[a-z_]+(,[a-z_]+)*$', maxLength: 200 }),
  ),
  is_refund: Type.Optional(Type.Integer({ title: '退款', minimum: 0, maximum: 1 })),
})

export const EXPRESS_CODES = EXPRESS_COMPANIES.map((company) => company.code)

/** A shipment of one order: the company by its code and name, and the tracking number. */
export const ShipmentBody = Type.Object({
  order_id: Id,
  shop_remark: Type.String({ title: '发货备注', maxLength: 100 }),
  express_code: Type.Enum(EXPRESS_CODES, { title: '快递公司' }),
  express_name: Type.String({ title: '快递公司', minLength: 1, maxLength: 20 }),
  express_no: Type.String({ title: '快递单号', pattern: '^[A-Za-z0-9]{6,30}$' }),
})

// The record types, for the sandbox's code and, through src/http/types.ts, the client.

export type SellerApplication = Static<typeof SellerApplicationBody>
export type ShopFigures = Static<typeof ShopFigures>
export type ShipmentUpdate = Static<typeof ShipmentBody>
export type ShopRenameBody = Static<typeof ShopRenameBody>
export type ShopOrderQuery = Static<typeof ShopOrderQuery>

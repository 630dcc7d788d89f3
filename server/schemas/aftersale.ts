import Type, { type Static } from 'typebox'
import { Comment, ProductObject } from './catalogue.ts'
import { IncludeQuery, Included, PageQuery, Yuan } from './common.ts'
import { MallTypeParams, Order } from './purchase.ts'

// Refund applications and reviews: what the routes take in and what they answer. The client takes its
// types of these records from here.

/** Paths of uploaded pictures of the signed-in user, in the order the user chose them. */
const Pictures = (title: string, maxItems: number) =>
  Type.Array(Type.String({ minLength: 1, maxLength: 300 }), { title, maxItems })

// Refunds

export const RefundParams = Type.Object({
  type: MallTypeParams.properties.type,
  id: Type.Integer({ title: '订单', minimum: 1 }),
})

/** `type` and `id` repeat the path's segments. */
export const RefundBody = Type.Object({
  type: Type.Optional(MallTypeParams.properties.type),
  id: Type.Optional(Type.Integer({ title: '订单', minimum: 1 })),
  reason: Type.String({ title: '退款原因', minLength: 1, maxLength: 50 }),
  describe: Type.String({ title: '退款说明', minLength: 1, maxLength: 500 }),
  imgs: Pictures('退款凭证', 5),
})

export const RefundListQuery = Type.Object({ ...PageQuery.properties, ...IncludeQuery.properties })

export const RefundCancelParams = Type.Object({ id: Type.Integer({ title: '退款申请', minimum: 1 }) })

/** status: 0 pending, -1 refused by the seller, -2 withdrawn by the user, 1 refunded. */
export const RefundSchema = Type.Object({
  id: Type.Integer(),
  shop_id: Type.Integer(),
  status: Type.Integer(),
  status_msg: Type.String(),
  reason: Type.String(),
  describe: Type.String(),
  imgs: Type.Array(Type.String()),
  created_at: Type.String(),
  /** With `include=order`: the order as the order screens read it. */
  order: Type.Optional(Included(Order)),
})

// Reviews

const Stars = (title: string) => Type.Integer({ title, minimum: 1, maximum: 5 })

export const CommentBody = Type.Object({
  comment: Type.String({ title: '评论内容', minLength: 1, maxLength: 500 }),
  object: ProductObject,
  images: Pictures('评价图片', 6),
  rate: Type.Object({
    description: Stars('商品评分'),
    shipment: Stars('物流态度评分'),
    service: Stars('服务态度评分'),
    default: Stars('整体评价评分'),
  }),
  id: Type.Integer({ title: '商品', minimum: 1 }),
  flag: Type.Integer({ title: '订单商品', minimum: 1 }),
})

export const UserCommentsQuery = Type.Object({
  ...PageQuery.properties,
  ...IncludeQuery.properties,
  'filter[commented_type]': Type.Optional(ProductObject),
})

/** One of the signed-in user's reviews, with the product and the order line it reviews (none outside an order). */
export const UserCommentSchema = Type.Object({
  ...Comment.properties,
  commented: Type.Optional(
    Included(Type.Object({ id: Type.Integer(), type: MallTypeParams.properties.type, cover: Type.String() })),
  ),
  orderItem: Type.Optional(
    Included(
      Type.Union([
        Type.Object({
          id: Type.Integer(),
          title: Type.String(),
          price: Yuan,
          score: Type.Integer(),
          qty: Type.Integer(),
          options: Type.Record(Type.String(), Type.String()),
        }),
        Type.Null(),
      ]),
    ),
  ),
})

// The record types, for the sandbox's code and, through src/http/types.ts, the client.

/** One of the signed-in user's reviews (`GET /package/user/comments`), with the line it reviews. */
export type UserComment = Static<typeof UserCommentSchema>
/** An element of `GET /package/mall/default/user/orders/refund_list`. */
export type RefundRecord = Static<typeof RefundSchema>
/** Body of `POST /package/comments`. */
export type NewComment = Static<typeof CommentBody>
export type UserCommentsQuery = Static<typeof UserCommentsQuery>
export type RefundListQuery = Static<typeof RefundListQuery>
export type RefundCancelParams = Static<typeof RefundCancelParams>

import Type from 'typebox'
import { ClassName } from '../../src/http/classNames.ts'
import { Id, Included } from './common.ts'
import { SellerStatus } from './accounts.ts'

/** The owner of a shop, as its page shows it. */
export const ShopOwner = Type.Object({
  id: Type.Integer(),
  name: Type.String(),
  avatar: Type.String(),
})

/** A shop as its page shows it; the counts and the owner only when asked for. */
export const Shop = Type.Object({
  id: Type.Integer(),
  shop_name: Type.String(),
  logo: Type.String(),
  /** The header's background picture. */
  photos: Type.String(),
  status: SellerStatus,
  comment_average_score: Type.Number(),
  created_at: Type.String(),
  followersCount: Type.Optional(Type.Integer()),
  isFollowed: Type.Optional(Type.Boolean()),
  user: Type.Optional(Included(ShopOwner)),
})

export const SellerObject = Type.Literal(ClassName.seller, { title: '对象类型' })

/** What a follow points at: a shop by its seller id. */
export const FollowTarget = Type.Object({ object: SellerObject, id: Id })

/** The follow as it stands after a follow or an unfollow. */
export const FollowState = Type.Object({
  id: Type.Integer(),
  isFollowed: Type.Boolean(),
  followersCount: Type.Integer(),
})

/** One of the user's follows: what it points at and when it was made. */
export const Following = Type.Object({ object: SellerObject, id: Type.Integer(), created_at: Type.String() })

/** A shop in the user's followed-shops list. */
export const FollowedShop = Type.Object({
  id: Type.Integer(),
  logo: Type.String(),
  shop_name: Type.String(),
  followers_count: Type.Integer(),
})

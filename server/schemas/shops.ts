import Type from 'typebox'
import { Included } from './common.ts'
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

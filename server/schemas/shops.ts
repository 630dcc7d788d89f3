import Type, { type Static } from 'typebox'
import { ClassName } from '../../pure/classNames.ts'
import { Id, Included, Nullable, PageQuery } from './common.ts'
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

/** A filter tag of the nearby shops. */
export const Tag = Type.Object({ id: Type.Integer(), name: Type.String() })

/** A price range of the nearby shops: known by its name alone. */
export const PriceTag = Type.Object({ name: Type.String() })

/** The filter tags by kind ("service", "discount"), and the price ranges under `search_price`. */
export const TagGroups = Type.Object(
  { search_price: Type.Optional(Type.Array(PriceTag)) },
  { additionalProperties: Type.Array(Tag) },
)

/** A shop of the nearby list; `distance` in metres from the position asked about, null without one. */
export const NearbyShop = Type.Object({
  id: Type.Integer(),
  shop_name: Type.String(),
  logo: Type.String(),
  distance: Nullable(Type.Integer()),
  /** The shop's offers. */
  onsale_arr: Type.Array(Type.String()),
  /** City and district names. */
  area: Type.Array(Type.String()),
  address: Type.String(),
})

/** The nearby list's filters; distances are measured from `lng`, `lat` unless both are 0. */
export const NearbyShopsQuery = Type.Object({
  ...PageQuery.properties,
  search: Type.Optional(Type.String({ title: '搜索', maxLength: 50 })),
  city: Type.Optional(Type.Integer({ title: '城市', minimum: 0 })),
  industry: Type.Optional(Type.Integer({ title: '行业', minimum: 0 })),
  area: Type.Optional(Type.Integer({ title: '区域', minimum: 0 })),
  /** Kilometres around the position; 0 for any distance. */
  km: Type.Optional(Type.Integer({ title: '距离', minimum: 0, maximum: 100 })),
  tags: Type.Optional(Type.String({ title: '标签', maxLength: 200, pattern: '^(\\d+(,\\d+)*)?$' })),
  /** Names of price ranges, comma-separated: shops in any of them. */
  search_price: Type.Optional(Type.String({ title: '价格', maxLength: 200 })),
  lng: Type.Optional(Type.Number({ title: '经度', minimum: -180, maximum: 180 })),
  lat: Type.Optional(Type.Number({ title: '纬度', minimum: -90, maximum: 90 })),
})

// The record types, for the sandbox's code and, through src/http/types.ts, the client.

/** A filter tag of the nearby businesses (`GET /tags`). */
export type Tag = Static<typeof Tag>
/** A price range of the nearby businesses (`search_price` of `GET /tags`). */
export type PriceTag = Static<typeof PriceTag>
/** `data` of `GET /tags`: tag lists by kind ("service" and others), price ranges under `search_price`. */
export type TagGroups = Static<typeof TagGroups> & { [kind: string]: Tag[] | PriceTag[] | undefined }
export type Shop = Static<typeof Shop>
export type ShopOwner = Static<typeof ShopOwner>
/** A shop of the nearby list (`GET /sellers`): distance in metres, offers, city and district, address. */
export type NearbyShop = Static<typeof NearbyShop>
/** Query of `GET /sellers`. */
export type NearbyShopsQuery = Static<typeof NearbyShopsQuery>
/** An element of `GET /user/following_shops`. */
export type FollowedShop = Static<typeof FollowedShop>
export type Following = Static<typeof Following>
/** The answer of a follow or an unfollow. */
export type FollowState = Static<typeof FollowState>

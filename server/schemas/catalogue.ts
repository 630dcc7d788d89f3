import Type, { type Static } from 'typebox'
import { ClassName } from '../../pure/classNames.ts'
import { UserCard } from './accounts.ts'
import { Id, IncludeQuery, Included, Nullable, Options, PageQuery, Yuan } from './common.ts'

const mallTypes = [
  Type.Literal('default'),
  Type.Literal('point'),
  Type.Literal('service'),
  Type.Literal('furniture'),
] as const

/** The `{type}` segment of the mall paths. */
export const MallTypeParam = Type.Union([...mallTypes], { title: '商城类型' })

/** The `{type}` segment of the product paths, where "all" stands for every type. */
export const MallTypeOrAllParam = Type.Union([...mallTypes, Type.Literal('all')], { title: '商城类型' })

/** A yes/no switch of a query: 1 turns it on. */
export const Switch = (title: string) => Type.Optional(Type.Integer({ title, minimum: 0, maximum: 1 }))

/** The class name that favourites and reviews of products carry as `object`. */
export const ProductObject = Type.Literal(ClassName.product, { title: '对象类型' })

// Records of the catalogue answers.

export const MallType = Type.Enum(['default', 'point', 'service', 'furniture'])

export const CategoryRef = Type.Object({ id: Type.Integer(), title: Type.String() })

export const Brand = Type.Object({
  id: Type.Integer(),
  name: Type.String(),
  logo: Type.String(),
  description: Type.Optional(Type.String()),
  category: Type.Optional(Included(Nullable(CategoryRef))),
  ext: Type.Optional(
    Type.Object({
      imgs: Type.Optional(Type.Array(Type.String())),
      brand_page_background: Type.Optional(Type.String()),
    }),
  ),
})

const categoryFields = {
  id: Type.Integer(),
  title: Type.String(),
  icon: Type.Optional(Type.String()),
  is_recommend: Type.Optional(Type.Union([Type.Boolean(), Type.Integer()])),
  parent_id: Type.Optional(Type.Integer()),
  mallBrands: Type.Optional(Included(Type.Array(Brand))),
}

// Categories go three levels deep, so the tree is spelled out level by level.
const Leaf = Type.Object(categoryFields)
const Branch = Type.Object({ ...categoryFields, children: Type.Optional(Included(Type.Array(Leaf))) })

/** A category with up to two levels of children, each under its own `data`. */
export const Category = Type.Object({
  ...categoryFields,
  children: Type.Optional(Included(Type.Array(Branch))),
})

/** The seller of a product. */
export const ProductShop = Type.Object({ id: Type.Integer(), shop_name: Type.String(), logo: Type.String() })

export const Product = Type.Object({
  id: Type.Integer(),
  type: MallType,
  title: Type.String(),
  sub_title: Type.Optional(Type.String()),
  cover: Type.String(),
  price: Yuan,
  market_price: Yuan,
  /** Price in points. */
  score: Type.Optional(Type.Integer()),
  sales_count: Type.Integer(),
  ext: Type.Optional(Type.Object({ service_time: Type.Optional(Type.String()) })),
  brand: Type.Optional(Included(Nullable(Brand))),
  shop: Type.Optional(Included(Nullable(ProductShop))),
  /** Variant options of a favourite: option name to value. */
  options: Type.Optional(Options),
})

/** The group-buy offer of a promoted product. */
export const ProductPromotion = Type.Object({
  id: Type.Optional(Type.Integer()),
  price: Yuan,
  /** Group size. */
  num: Type.Integer(),
  /** People who took part. */
  buy_num: Type.Integer(),
})

/** One variant of a product. */
export const ProductSku = Type.Object({
  id: Type.Integer(),
  price: Yuan,
  score: Type.Optional(Type.Integer()),
  stock: Type.Integer(),
  options: Type.Optional(Options),
})

/** One product with its gallery, stock and reviews summary. */
export const ProductDetail = Type.Object({
  ...Product.properties,
  video: Type.Optional(Type.String()),
  images: Type.Optional(Type.Array(Type.String())),
  stock: Type.Optional(Type.Integer()),
  comment_count: Type.Optional(Type.Integer()),
  comment_average_score: Type.Optional(Yuan),
  content: Type.Optional(Type.String()),
  shop_id: Type.Optional(Type.Integer()),
  isFavorited: Type.Optional(Type.Boolean()),
  /** Truthy: bought alone only, never added to the cart. */
  flag2: Type.Optional(Type.Union([Type.Boolean(), Type.Integer()])),
  promotion: Type.Optional(Included(Nullable(ProductPromotion))),
  skus: Type.Optional(Included(Type.Array(ProductSku))),
})

export const GroupFollower = Type.Object({
  id: Type.Optional(Type.Integer()),
  is_owner: Type.Optional(Type.Union([Type.Boolean(), Type.Integer()])),
  user: Type.Optional(Included(UserCard)),
})

/** A group of a group buy: forming, full (`status` 1 or 2) or expired. */
export const GroupBuy = Type.Object({
  id: Type.Integer(),
  group_no: Type.String(),
  group_count: Type.Integer(),
  current_count: Type.Integer(),
  expired_at: Type.String(),
  status: Type.Optional(Type.Integer()),
  product_id: Type.Optional(Type.Integer()),
  followers: Type.Optional(Included(Type.Array(GroupFollower))),
})

export const Comment = Type.Object({
  id: Type.Integer(),
  user: Type.Optional(Included(Type.Pick(UserCard, ['id', 'name', 'avatar']))),
  score: Type.Optional(Type.Integer()),
  comment: Type.String(),
  images: Type.Array(Type.String()),
  created_at: Type.Optional(Type.String()),
})

export const CommentCounts = Type.Object({ all: Type.Integer(), haveImage: Type.Integer() })

export const FavoriteState = Type.Object({ isFavorited: Type.Boolean() })

/** An item of the group-buy hall: a promoted product at its group price, with how many have joined. */
export const GroupBuyItem = Type.Object({
  id: Type.Integer(),
  product_id: Type.Integer(),
  product_name: Type.String(),
  price: Yuan,
  order_num: Type.Integer(),
  origin_info: Type.Object({ cover: Type.String(), price: Yuan }),
})

/** One look at a product; a product seen on two days is two entries. */
export const Footprint = Type.Object({
  id: Type.Integer(),
  viewed_at: Type.String(),
  have_footprint: Type.Optional(Included(Product)),
})

/** The footprints of one day, newest first. */
export const FootprintDay = Type.Object({
  date: Type.String(),
  have_footprint: Type.Optional(Included(Type.Array(Footprint))),
})

/** A reviewed product: its class name and id. */
export const ReviewedProduct = { object: ProductObject, id: Type.Integer({ title: '商品', minimum: 1 }) }

export const CommentsQuery = Type.Object({
  ...PageQuery.properties,
  ...IncludeQuery.properties,
  ...ReviewedProduct,
  'filter[scopeHaveImage]': Switch('有图'),
})

/** Reviews across products, or of one when both `object` and `id` are given. */
export const CommentSearchQuery = Type.Object({
  ...PageQuery.properties,
  ...IncludeQuery.properties,
  object: Type.Optional(ProductObject),
  id: Type.Optional(ReviewedProduct.id),
  'filter[scopeHaveImage]': Switch('有图'),
})

export const CommentCountsQuery = Type.Object(ReviewedProduct)

// Products are the only kind of footprint, and the list is always by day: paging counts days.
export const FootprintsQuery = Type.Object({
  ...PageQuery.properties,
  ...IncludeQuery.properties,
  group_by_date: Type.Literal(1, { title: '按日分组' }),
  'filter[have_footprint_type]': Type.Optional(ProductObject),
})

// The list screen removes several at once, as ids joined by ",".
export const FavoriteTarget = Type.Object({
  object: ProductObject,
  id: Type.Union([Id, Type.String({ pattern: '^[1-9]\\d{0,9}(,[1-9]\\d{0,9}){0,99}$' })], { title: '商品' }),
})

export const FavoritesQuery = Type.Object({
  ...PageQuery.properties,
  ...IncludeQuery.properties,
  object: ProductObject,
})

export const GroupsQuery = Type.Object({ ...PageQuery.properties, ...IncludeQuery.properties })

export const BrandsQuery = Type.Object({
  ...PageQuery.properties,
  ...IncludeQuery.properties,
  'filter[scopeMallCategory]': Type.Optional(Type.Integer({ title: '分类', minimum: 1 })),
})

export const PromotionsQuery = Type.Object({
  ...PageQuery.properties,
  // Group buying is the only kind of promotion there is.
  'filter[promotion_type]': Type.Optional(Type.Literal(2, { title: '活动类型' })),
  'filter[is_recommend]': Switch('推荐'),
  'filter[scopeInCategory]': Type.Optional(Type.Integer({ title: '分类', minimum: 1 })),
})

/** The orders of a product list; the empty one is the catalogue's own. */
export const PRODUCT_SORTS = [
  '',
  'sales_count',
  '-sales_count',
  'price',
  '-price',
  'score',
  '-score',
  'created_at',
  '-created_at',
] as const

/** How the points mall writes a range: start, the separator and end, either side possibly empty. */
export const SCORE_RANGE = /^(\d{1,9}(?:\.\d+)?)?=<>=(\d{1,9}(?:\.\d+)?)?$/

export const GuessLikeQuery = Type.Object({
  ...IncludeQuery.properties,
  'filters[is_recommend]': Switch('推荐'),
})

export const ProductListQuery = Type.Object({
  ...PageQuery.properties,
  ...IncludeQuery.properties,
  'filter[scopeSearch]': Type.Optional(Type.String({ title: '搜索词', maxLength: 50 })),
  'filter[category_id]': Type.Optional(Type.Integer({ title: '分类', minimum: 1 })),
  'filter[brand_id]': Type.Optional(Type.Integer({ title: '品牌', minimum: 1 })),
  'filter[shop_id]': Type.Optional(Type.Integer({ title: '店铺', minimum: 1 })),
  'filter[is_hot]': Switch('热门'),
  'filter[is_new]': Switch('新品'),
  'filter[is_recommend]': Switch('推荐'),
  'filter[score]': Type.Optional(Type.String({ title: '积分范围', pattern: `${SCORE_RANGE.source}|^$` })),
  sort: Type.Optional(Type.Enum(PRODUCT_SORTS, { title: '排序' })),
})

export const CategoriesQuery = Type.Object({
  ...IncludeQuery.properties,
  no_tree: Switch('平铺'),
  parent_id: Type.Optional(Type.Integer({ title: '上级分类', minimum: 0 })),
  'filter[scopeHasMallBrands]': Switch('有品牌'),
  // 2 is the group-buy kind of promotion, the only kind there is.
  'filter[scopeHasPromotionIn]': Type.Optional(Type.Literal(2, { title: '活动类型' })),
})

// The record types, for the sandbox's code and, through src/http/types.ts, the client.

export type MallType = Static<typeof MallType>
export type Category = Static<typeof Category>
export type Brand = Static<typeof Brand>
export type Product = Static<typeof Product>
export type ProductShop = Static<typeof ProductShop>
export type ProductPromotion = Static<typeof ProductPromotion>
export type ProductSku = Static<typeof ProductSku>
export type ProductDetail = Static<typeof ProductDetail>
export type GroupFollower = Static<typeof GroupFollower>
export type GroupBuy = Static<typeof GroupBuy>
export type Comment = Static<typeof Comment>
export type CommentCounts = Static<typeof CommentCounts>
export type FavoriteState = Static<typeof FavoriteState>
/** A group-buy item of `GET /package/mall/default/promotions`. */
export type GroupBuyItem = Static<typeof GroupBuyItem>
export type Footprint = Static<typeof Footprint>
/** An element of `GET /package/user/footprints` with `group_by_date`: the footprints of one day. */
export type FootprintDay = Static<typeof FootprintDay>
export type CommentsQuery = Static<typeof CommentsQuery>
export type CommentSearchQuery = Static<typeof CommentSearchQuery>
export type FootprintsQuery = Static<typeof FootprintsQuery>
export type FavoriteTarget = Static<typeof FavoriteTarget>
export type FavoritesQuery = Static<typeof FavoritesQuery>
export type GroupsQuery = Static<typeof GroupsQuery>
export type BrandsQuery = Static<typeof BrandsQuery>
export type PromotionsQuery = Static<typeof PromotionsQuery>
export type ProductListQuery = Static<typeof ProductListQuery>
export type CategoriesQuery = Static<typeof CategoriesQuery>
export type ProductSort = (typeof PRODUCT_SORTS)[number]
export type GuessLikeQuery = Static<typeof GuessLikeQuery>

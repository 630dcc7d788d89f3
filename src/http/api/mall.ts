/*
 * Builds the read requests for products, categories, brands, promotions and group buys. A function
 * hands its whole query object to `request` as `data`, so a value used as a path segment, such as
 * `type` or `id`, goes out in the query string as well. Segments taken from arguments pass through
 * the `path` tag, which encodes them, while fixed addresses are plain strings.
 */
import { request } from '../request'
import type {
  Brand,
  BrandsQuery,
  CategoriesQuery,
  GroupsQuery,
  GuessLikeQuery,
  IncludeQuery,
  ProductListQuery,
  PromotionsQuery,
  Category,
  Envelope,
  GroupBuy,
  GroupBuyItem,
  MallType,
  Product,
  ProductDetail,
} from '../types'
import { path } from './path'

type Id = number | string

/** Products of a mall type, paged; `type` is also sent in the query. */
export function getProducts(query: { type: MallType } & ProductListQuery) {
  return request<Envelope<Product[]>>({
    url: path`/package/mall/${query.type}/products`,
    type: 'get',
    data: query,
  })
}

/**
 * A successful read moves the version of `footprints`, the same name that clearing them moves, so
 * calling this has an effect beyond its answer.
 */
export function getProduct(query: { type: MallType; id: Id } & IncludeQuery) {
  return request<Envelope<ProductDetail>>({
    url: path`/package/mall/${query.type}/products/${query.id}`,
    type: 'get',
    data: query,
    // The server records a signed-in reader's look at the product.
    changes: ['footprints'],
  })
}

/** Recommended products, one unpaged list. */
export function getGuessLikeProducts(query?: GuessLikeQuery) {
  return request<Envelope<Product[]>>({
    url: '/package/mall/default/products/guess_like',
    type: 'get',
    data: query,
  })
}

/**
 * The mall type is part of this address; the three category functions below use fixed addresses
 * without one.
 */
export function getCategories(query: { type: MallType } & CategoriesQuery) {
  return request<Envelope<Category[]>>({
    url: path`/package/mall/${query.type}/categories`,
    type: 'get',
    data: query,
  })
}

/** Business categories of shop applications and nearby businesses. */
export function getIndustryCategories(query?: IncludeQuery) {
  return request<Envelope<Category[]>>({
    url: '/package/category_new/indust/categories',
    type: 'get',
    data: query,
  })
}

export function getTravelCategories(query?: IncludeQuery) {
  return request<Envelope<Category[]>>({
    url: '/package/category_new/travel/categories',
    type: 'get',
    data: query,
  })
}

/** Service items that can be booked. */
export function getAppointmentCategories(query?: IncludeQuery) {
  return request<Envelope<Category[]>>({
    url: '/package/category_new/appointment/categories',
    type: 'get',
    data: query,
  })
}

export function getBrands(query?: BrandsQuery) {
  return request<Envelope<Brand[]>>({ url: '/package/mall/default/brands', type: 'get', data: query })
}

/**
 * An `id` of 5 asks for /package/mall/default/brands/5?id=5.
 */
export function getBrand(query: { id: Id } & IncludeQuery) {
  return request<Envelope<Brand>>({
    url: path`/package/mall/default/brands/${query.id}`,
    type: 'get',
    data: query,
  })
}

/** Group-buy items, paged. */
export function getPromotions(query?: PromotionsQuery) {
  return request<Envelope<GroupBuyItem[]>>({
    url: '/package/mall/default/promotions',
    type: 'get',
    data: query,
  })
}

/** The forming groups of a product, paged. */
export function getProductGroups(query: { product_id: Id } & GroupsQuery) {
  // A `product_id` of 7 gives /package/mall/default/products/7/grouping?product_id=7.
  return request<Envelope<GroupBuy[]>>({
    url: path`/package/mall/default/products/${query.product_id}/grouping`,
    type: 'get',
    data: query,
  })
}

/** One group by its number. */
export function getGroup(query: { group_no: Id } & IncludeQuery) {
  // A `group_no` with a slash stays one segment: "a/b" becomes a%2Fb instead of adding a level to
  // the path.
  return request<Envelope<GroupBuy>>({
    url: path`/package/mall/default/products/group/${query.group_no}`,
    type: 'get',
    data: query,
  })
}

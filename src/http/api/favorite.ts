import { request, type Params } from '../request'
import type {
  Envelope,
  FavoritesQuery,
  FollowState,
  FollowedShop,
  Following,
  FootprintDay,
  FootprintsQuery,
  ObjectTarget,
  PageQuery,
  Product,
} from '../types'

export function addFavorite(body: ObjectTarget) {
  return request<Envelope<unknown>>({ url: '/package/user/favorites', data: body, changes: ['favorites'] })
}

/** Removes favourites; `id` may hold several ids joined by ",". The parameters travel as the body. */
export function deleteFavorites(body: ObjectTarget) {
  return request<Envelope<unknown>>({
    url: '/package/user/favorites',
    type: 'delete',
    data: body,
    loading: '取消中···',
    tips: '取消成功!',
    changes: ['favorites'],
  })
}

/** Favourites of one kind (`object`), paged. */
export function getFavorites(query: FavoritesQuery) {
  return request<Envelope<Product[]>>({ url: '/package/user/favorites', type: 'get', data: query })
}

export function addFollowing(body: ObjectTarget) {
  return request<Envelope<FollowState>>({ url: '/user/followings', data: body, changes: ['follows'] })
}

/** The parameters travel as the body. */
export function deleteFollowing(body: ObjectTarget) {
  return request<Envelope<FollowState>>({
    url: '/user/followings',
    type: 'delete',
    data: body,
    changes: ['follows'],
  })
}

export function getFollowings(query?: PageQuery) {
  return request<Envelope<Following[]>>({ url: '/user/followings', type: 'get', data: query })
}

export function getFollowedShops(query?: PageQuery) {
  return request<Envelope<FollowedShop[]>>({ url: '/user/following_shops', type: 'get', data: query })
}

/** Footprints, paged; with `group_by_date` one entry per day. */
export function getFootprints(query: FootprintsQuery) {
  return request<Envelope<FootprintDay[]>>({ url: '/package/user/footprints', type: 'get', data: query })
}

/** Clears the footprints; any parameters travel as the body. */
export function deleteFootprints(body: Params = {}) {
  return request<Envelope<unknown>>({
    url: '/package/user/footprints',
    type: 'delete',
    data: body,
    changes: ['footprints'],
  })
}

import { request } from '../request'
import type { AreaNode, Envelope, LocatedArea, PositionQuery } from '../types'

/** Every province with its cities and their counties. */
export function getAreasAll() {
  return request<Envelope<AreaNode[]>>({ url: '/package/areas/all', type: 'get' })
}

export function getHotAreas() {
  return request<Envelope<AreaNode[]>>({ url: '/package/areas/hot', type: 'get' })
}

/** The area that holds the position `lng`, `lat`. */
export function getAreaByLocation(query: PositionQuery) {
  return request<Envelope<LocatedArea>>({ url: '/package/areas/location', type: 'get', data: query })
}

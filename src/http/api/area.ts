import { request } from '../request'
import type { AreaNode, Envelope } from '../types'

/** Every province with its cities and their counties. */
export function getAreasAll() {
  return request<Envelope<AreaNode[]>>({ url: '/package/areas/all', type: 'get' })
}

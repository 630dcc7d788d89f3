import { request } from '../request'
import type { ConfigRecord, Envelope } from '../types'

export function getConfigs() {
  return request<Envelope<ConfigRecord>>({ url: '/configs', type: 'get' })
}

import { request } from '../request'
import type {
  ConfigRecord,
  Envelope,
  SliderLists,
  SlidersQuery,
  TagGroups,
  TimeInfo,
  WeixinJsConfig,
  WeixinJsQuery,
} from '../types'

export function getConfigs() {
  return request<Envelope<ConfigRecord>>({ url: '/configs', type: 'get' })
}

/** WeChat SDK configuration for `url`; the whole body is the record, not an envelope. */
export function getWeixinJsConfig(query: WeixinJsQuery) {
  return request<WeixinJsConfig>({ url: '/config/weixin_js_api', type: 'get', data: query })
}

/** Banner slides of the `position_code` positions (several joined by ","), one list per code. */
export function getSliders(query: SlidersQuery) {
  return request<Envelope<SliderLists>>({ url: '/package/sliders/list', type: 'get', data: query })
}

export function getTags() {
  return request<Envelope<TagGroups>>({ url: '/tags', type: 'get' })
}

/** The time-bank overview; a guest's 401 stays on the screen. */
export function getTimeInfo() {
  return request<Envelope<TimeInfo>>({ url: '/data/time_info', type: 'get', noLogin: true })
}

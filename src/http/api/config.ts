import { request, type Params } from '../request'
import type { ConfigRecord, Envelope, SliderLists, TagGroups, TimeInfo, WeixinJsConfig } from '../types'

export function getConfigs() {
  return request<Envelope<ConfigRecord>>({ url: '/configs', type: 'get' })
}

/** WeChat SDK configuration for `url`; the whole body is the record, not an envelope. */
export function getWeixinJsConfig(query: { url: string } & Params) {
  return request<WeixinJsConfig>({ url: '/config/weixin_js_api', type: 'get', data: query })
}

/** Banner slides of the `position_code` positions (several joined by ","), one list per code. */
export function getSliders(query: { position_code: string } & Params) {
  return request<Envelope<SliderLists>>({ url: '/package/sliders/list', type: 'get', data: query })
}

export function getTags(query?: Params) {
  return request<Envelope<TagGroups>>({ url: '/tags', type: 'get', data: query })
}

/** The time-bank overview; a guest's 401 stays on the screen. */
export function getTimeInfo(query?: Params) {
  return request<Envelope<TimeInfo>>({ url: '/data/time_info', type: 'get', data: query, noLogin: true })
}

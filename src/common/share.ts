import type { LocationQuery } from 'vue-router'
import { h5Base, originBase } from '@/http/base'
import { getWeixinJsConfig } from '@/http/api/config'
import { readStoredUser } from '@/http/storedUser'
import { ignoreRequestFailure } from '@/http/requestFailure'
import { loadWeChatSdk } from '@/platform/wechat'
import { isWeiXin } from '@/platform/device'
import { getPathUrl } from './pathUrl'

/** The texts and pictures of a share card that its screen leaves out. */
export const SHARE_DEFAULTS = {
  /** In WeChat's browser. */
  weixinDesc: '泓禧的服务，让你拥有亲人般的温暖，不止境于服务!',
  weixinImage: originBase + '/image/new_logo.png',
  /** In the share sheet inside the app. */
  sheetTitle: '泓禧苑',
  sheetDesc: '泓禧的服务，让你拥有亲人般的温暖，不止境于服务！',
  sheetThumb: originBase + '/images/logo.png',
} as const

export interface ShareRoute {
  path: string
  query: LocationQuery
}

/** The page whose cards are set: its shared link and the address WeChat verifies. */
export interface SharedPage extends ShareRoute {
  fullPath: string
}

/**
 * The shared link of a route: its query in its own order with `goIndex=true`, and the sharer's
 * `invite_code` when the user has a phone number (anyone else's code is removed). Values stand as they are.
 */
export function getShareUrl(route: ShareRoute, phone: string | undefined = readStoredUser().phone): string {
  const query: LocationQuery = { ...route.query }
  // Assigning an existing key keeps its place; a new key goes to the end.
  query.goIndex = 'true'
  if (phone) query.invite_code = `from_phone_${phone}`
  else delete query.invite_code
  const pairs = Object.entries(query).flatMap(([key, value]) =>
    (Array.isArray(value) ? value : [value]).map((item) => (item === null ? key : `${key}=${item}`)),
  )
  return `${h5Base}/#/${route.path.replace(/^\//, '')}?${pairs.join('&')}`
}

/** The card of a shared screen, in the app's share sheet and in WeChat's own share menu. */
export interface ShareCard {
  title: string
  /** Absent or empty: the default description. */
  desc?: string
  /** The picture of WeChat's card (the app's share sheet carries the app's own thumbnail). */
  img: string
  /** The shared link; empty where the sharer has no phone number to invite with. */
  url: string
}

export interface WeiXinShareOptions {
  title?: string
  desc?: string
  /** A server picture path or address. */
  imgUrl?: string
  /** The link to share instead of the current page's. */
  shareLink?: string
}

// Only the latest configuration sets the cards: an answer for a page already left is dropped.
let latestShare = 0
let latestSharedPage: string | undefined

/** The page (its full path) whose cards were configured last, by its screen or by default. */
export const lastSharedPage = (): string | undefined => latestSharedPage

async function configureShare(route: SharedPage, options: WeiXinShareOptions): Promise<void> {
  if (!isWeiXin()) return
  const current = ++latestShare
  latestSharedPage = route.fullPath
  const link = `${h5Base}/redirect.html?shareRedirect=${encodeURIComponent(options.shareLink || getShareUrl(route))}`
  const title = options.title || document.title
  const desc = options.desc || SHARE_DEFAULTS.weixinDesc
  const imgUrl = options.imgUrl ? getPathUrl(options.imgUrl) : SHARE_DEFAULTS.weixinImage
  let config
  try {
    config = await getWeixinJsConfig({ url: `${h5Base}/#/${route.fullPath.replace(/^\//, '')}` })
  } catch (error) {
    ignoreRequestFailure(error)
    // WeChat keeps the previous cards (or its plain page card).
    return
  }
  const wx = await loadWeChatSdk()
  if (!wx || current !== latestShare) return
  wx.config(config)
  wx.ready(() => {
    if (current !== latestShare) return
    wx.updateAppMessageShareData({ title, desc, link, imgUrl })
    wx.updateTimelineShareData({ title, link, imgUrl })
  })
}

/**
 * Sets WeChat's friend and timeline cards for the page at `route`, inside WeChat's browser only; the
 * defaults fill in what is not given. Resolves once the configuration has been sent to the SDK.
 */
export function setWeiXinShare(route: SharedPage, options: WeiXinShareOptions = {}): Promise<void> {
  return configureShare(route, options)
}

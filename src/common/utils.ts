import type { Router } from 'vue-router'
import type { Banner } from '@/http/types'

/** Where a banner tap leads: a screen of the app, a whole page outside it, or nowhere. */
export type BannerTarget = { route: string } | { page: string } | undefined

/** The target of a banner's click event; ids and titles go into the path as they stand. */
export function bannerTarget(banner: Banner): BannerTarget {
  const { click_event_type: type, click_event_value: value, description } = banner
  switch (type) {
    case 'product_default':
      return { route: `/goodDetail/${value}` }
    case 'product_default_category':
      return { route: `/goodList?category_id=${description}` }
    case 'news':
      return { route: `/article?title=${description}&id=${value}&type=news` }
    case 'http':
      // Only a web address may take the page away; `javascript:` and other schemes from the server do nothing.
      return isWebAddress(value) ? { page: value } : undefined
    default:
      return undefined
  }
}

/** What a screen reader calls a slide: its description, unless the description is only an id. */
export function bannerName(banner: Banner, index: number): string {
  const text = banner.description.trim()
  return text && !/^\d+$/.test(text) ? text : `第${index + 1}张`
}

function isWebAddress(text: string): boolean {
  try {
    const { protocol } = new URL(text)
    return protocol === 'http:' || protocol === 'https:'
  } catch {
    // The URL parser refused it: a relative path or plain text.
    return false
  }
}

/** Follows a banner's click target: pushes a screen, or sends the whole page to a web address. */
export function onBanner(banner: Banner, router: Pick<Router, 'push'>): void {
  const target = bannerTarget(banner)
  if (!target) return
  if ('route' in target) void router.push(target.route)
  else window.location.assign(target.page)
}

interface PageAddress {
  search: string
  hash: string
}

/**
 * A parameter of the page address: from its own query, or when that is empty from the query inside the
 * hash (`#/page?type=2`). Nothing when the name is missing or not found.
 */
export function getUrlSearch(name: string, address: PageAddress = window.location): string | undefined {
  if (!name) return undefined
  let text = address.search.replace(/^\?/, '')
  if (!text) {
    const start = address.hash.indexOf('?')
    text = start === -1 ? '' : address.hash.slice(start + 1)
  }
  if (!text || !text.includes(name)) return undefined
  const escaped = name.replace(/[.*+?^${}()|[\]\\]/g, '\\$&')
  const found = new RegExp(`(?:^|&)${escaped}=([^&]*)`).exec(decodeOrKeep(text))
  return found ? found[1] : undefined
}

// A malformed escape elsewhere in the address must not hide the other parameters.
function decodeOrKeep(text: string): string {
  try {
    return decodeURI(text)
  } catch {
    // A URIError: the text is read as it stands.
    return text
  }
}

/** An 11-digit mobile number beginning with 1. */
export function isPhone(text: string): boolean {
  return /^1\d{10}$/.test(text)
}

/**
 * Cleans a numeric field's text on every change: digits and one point only, at most `decimals` digits after
 * the point (none with 0). A lone trailing point ("0.") stays so that the user can go on typing.
 */
export function bindInputNum(text: string, decimals: number): string {
  let value = text.replace(/[^\d.]/g, '').trim()
  if (Number.isNaN(Number(value))) value = value.slice(0, -1)
  if (decimals <= 0) return value.replace(/\D/g, '')
  const point = value.indexOf('.')
  if (point === -1) return value
  const fraction = value.slice(point + 1).replace(/\./g, '')
  return value.slice(0, point + 1) + fraction.slice(0, decimals)
}

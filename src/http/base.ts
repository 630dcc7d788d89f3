import { settings } from '@/settings'

interface PageLocation {
  protocol: string
  hostname: string
  origin: string
}

/**
 * The server origin: pages opened from a developer machine, the office network or the app package
 * talk to the production server; a page served by the platform talks to its own origin.
 */
export function chooseOriginBase(page: PageLocation, productionOrigin: string): string {
  const local =
    page.hostname === 'localhost' || page.hostname.startsWith('192.168.1.') || page.protocol === 'file:'
  return local ? productionOrigin : page.origin
}

export const originBase = chooseOriginBase(window.location, settings.productionOrigin)
export const apiBase = `${originBase}/api`
/** Base of shareable page links. */
export const h5Base = `${originBase}/h5`
/** Base of uploaded files. */
export const uploadBase = `${originBase}/uploads/`

interface PageLocation {
  protocol: string
  hostname: string
  origin: string
}

/**
 * The server origin: pages opened from a developer machine, the office network or the app package
 * talk to the production server; a page served by the platform talks to its own origin. Self-contained:
 * the entry page's script carries a copy of it.
 */
export function chooseOriginBase(page: PageLocation, productionOrigin: string): string {
  const local =
    page.hostname === 'localhost' || page.hostname.startsWith('192.168.1.') || page.protocol === 'file:'
  return local ? productionOrigin : page.origin
}

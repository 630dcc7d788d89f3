import { getPathUrl } from './pathUrl'

/**
 * Starts loading server pictures a screen is about to draw, as soon as the answer naming them is in:
 * drawing the screen takes a slow phone longer than the pictures' round trip, and they are then ready.
 */
export function warmPictures(paths: readonly (string | null | undefined)[]): void {
  for (const path of paths) {
    const address = getPathUrl(path)
    if (address) new Image().src = address
  }
}

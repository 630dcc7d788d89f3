import type { OverlayProps } from 'vant'

// The kit makes a popup's overlay a button (a tap on it closes the popup) but gives it no name.
const namedOverlay = { lockScroll: true, 'aria-label': '关闭' }

/** The overlay settings every popup passes as `overlay-props`. */
export const POPUP_OVERLAY: Partial<OverlayProps> = namedOverlay

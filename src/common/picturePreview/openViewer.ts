// The viewer on show, apart from the viewer's code: the router's back guard asks for it from the start.
let openViewer: { close: () => void } | undefined

/** Notes the viewer now on show, or none once it has closed. */
export function setOpenViewer(viewer: { close: () => void } | undefined): void {
  openViewer = viewer
}

/** Closes the picture viewer if it is open; true when there was one to close. */
export function closeOpenPreview(): boolean {
  if (!openViewer) return false
  openViewer.close()
  openViewer = undefined
  return true
}

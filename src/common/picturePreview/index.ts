import { getPathUrl } from '@/common/pathUrl'

let openViewer: { close: () => void } | undefined

/**
 * Shows the pictures full screen from the one at `start`. The viewer's code loads on the first tap:
 * screens that show pictures need not carry it.
 */
export async function previewPictures(paths: string[], start: number): Promise<void> {
  const { showImagePreview } = await import('./kit')
  openViewer = showImagePreview({
    images: paths.map((path) => getPathUrl(path)),
    startPosition: start,
    // The router's back guard closes it instead, so that the back stays on the screen.
    closeOnPopstate: false,
    onClose: () => {
      openViewer = undefined
    },
  })
}

/** Closes the picture viewer if it is open; true when there was one to close. */
export function closeOpenPreview(): boolean {
  if (!openViewer) return false
  openViewer.close()
  openViewer = undefined
  return true
}

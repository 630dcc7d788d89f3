import { getPathUrl } from '@/common/pathUrl'
import { setOpenViewer } from './openViewer'

/**
 * Shows the pictures full screen from the one at `start`. The viewer's code loads on the first tap:
 * screens that show pictures need not carry it.
 */
export async function previewPictures(paths: string[], start: number): Promise<void> {
  const { showImagePreview } = await import('./kit')
  const viewer = showImagePreview({
    images: paths.map((path) => getPathUrl(path)),
    startPosition: start,
    // The router's back guard closes it instead, so that the back stays on the screen.
    closeOnPopstate: false,
    onClose: () => setOpenViewer(undefined),
  })
  setOpenViewer(viewer)
}

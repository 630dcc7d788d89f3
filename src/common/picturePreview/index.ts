import { getPathUrl } from '@/common/pathUrl'

/**
 * Shows the pictures full screen from the one at `start`. The viewer's code loads on the first tap:
 * screens that show pictures need not carry it.
 */
export async function previewPictures(paths: string[], start: number): Promise<void> {
  const { showImagePreview } = await import('./kit')
  showImagePreview({ images: paths.map((path) => getPathUrl(path)), startPosition: start })
}

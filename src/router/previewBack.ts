import { closeOpenPreview } from '@/common/picturePreview/openViewer'
import { isHistoryReturn } from '@/shell/navigation'

/**
 * A back while a picture is shown full screen closes only the picture: the navigation is turned away,
 * the router restores the address, and the screen beneath is neither left nor read again.
 */
export function closePreviewOnBack(): boolean {
  return !(isHistoryReturn() && closeOpenPreview())
}

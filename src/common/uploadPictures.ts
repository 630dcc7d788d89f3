import type { UploaderFileListItem } from 'vant'
import { uploadFile } from '@/http/api/file'
import type { Envelope, UploadType, UploadedFile } from '@/http/types'
import { nativeHost, type PermissionName } from '@/platform/host'
import { permissionMixin } from './permissionMixin'

/** What the kit's uploader hands over after reading (one item or several), or a picture made in the app. */
export type PickedPictures = Blob | UploaderFileListItem | Array<Blob | UploaderFileListItem>

export interface UploadPicturesOptions {
  /** "avatar" for the user's own picture; "image" otherwise. */
  type?: UploadType
  /** Sends one file; the upload with its loading and success toasts by default. */
  upload?: (file: Blob, type: UploadType) => Promise<Envelope<UploadedFile>>
}

export const PICTURE_PERMISSIONS: PermissionName[] = ['camera', 'photos']

// Set while the pickers of one form start, so that they put one request to the host, not one each.
let asking = false

/** Inside the host, asks for the camera and the photo library before the user can pick pictures. */
export function askPicturePermissions(): void {
  if (asking || !nativeHost()) return
  asking = true
  queueMicrotask(() => (asking = false))
  permissionMixin().setPermission(PICTURE_PERMISSIONS)
}

function filesOf(picked: PickedPictures): Blob[] {
  const items = Array.isArray(picked) ? picked : [picked]
  return items.flatMap((item) => (item instanceof Blob ? [item] : item.file ? [item.file] : []))
}

/**
 * Uploads the picked pictures one after the other, each once the previous one has been answered, and
 * resolves with their records (`id`, `path`) in order. The first failed upload rejects (the request layer
 * has reported it) and the remaining files are not sent.
 */
export async function uploadPictures(
  picked: PickedPictures,
  options: UploadPicturesOptions = {},
): Promise<UploadedFile[]> {
  const { type = 'image', upload = uploadFile } = options
  const uploaded: UploadedFile[] = []
  for (const file of filesOf(picked)) {
    const { data } = await upload(file, type)
    uploaded.push(data)
  }
  return uploaded
}

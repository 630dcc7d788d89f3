import { computed, type ComputedRef } from 'vue'
import type { UploaderFileListItem } from 'vant'
import { ignoreRequestFailure } from '@/http/requestFailure'
import type { UploadedFile } from '@/http/types'
import {
  usePictureUploader,
  type PictureItem,
  type PictureUploader,
  type PictureUploaderOptions,
} from './usePictureUploader'

export type SinglePictureOptions = PictureUploaderOptions

export interface SinglePicture {
  uploader: PictureUploader
  /** The picture shown, picked or uploaded; none while empty. */
  current: ComputedRef<PictureItem | undefined>
  /**
   * Replaces the picture with the one picked and uploads it. Resolves with its record, or with nothing
   * when it failed (the request layer has reported it; the slot is empty again) or was picked over meanwhile.
   */
  pick(picked: UploaderFileListItem | UploaderFileListItem[]): Promise<UploadedFile | undefined>
}

/** One picture slot (an ID photo, a licence, an avatar) over the picture uploader. */
export function useSinglePicture(options: SinglePictureOptions = {}): SinglePicture {
  const uploader = usePictureUploader(options)
  const current = computed<PictureItem | undefined>(() => uploader.items.value[0])

  async function pick(
    picked: UploaderFileListItem | UploaderFileListItem[],
  ): Promise<UploadedFile | undefined> {
    uploader.items.value = Array.isArray(picked) ? picked.slice(0, 1) : [picked]
    const item = current.value
    try {
      await uploader.upload()
    } catch (error) {
      ignoreRequestFailure(error)
      if (current.value === item) uploader.clear()
      return undefined
    }
    // A picture picked again meanwhile makes this one's answer stale.
    return current.value === item ? item?.uploaded : undefined
  }

  return { uploader, current, pick }
}

import { computed, ref, type ComputedRef, type Ref } from 'vue'
import type { UploaderFileListItem } from 'vant'
import type { UploadedFile } from '@/http/types'
import { getPathUrl } from './pathUrl'
import { askPicturePermissions, uploadPictures, type UploadPicturesOptions } from './uploadPictures'

/** An item of the kit's uploader that remembers the server's record once its picture was sent. */
export interface PictureItem extends UploaderFileListItem {
  uploaded?: UploadedFile
}

export type PictureUploaderOptions = UploadPicturesOptions

export interface PictureUploader {
  /** The uploader's list, bound with `v-model`, in the order shown. */
  items: Ref<PictureItem[]>
  /** Paths of the pictures shown that have been uploaded, in the order shown. */
  imgs: ComputedRef<string[]>
  /** Records (`id`, `path`) of the pictures shown that have been uploaded, in the order shown. */
  files: ComputedRef<UploadedFile[]>
  /** True while pictures are being sent. */
  busy: Ref<boolean>
  /**
   * Sends the pictures shown that were not sent yet, one after the other, and resolves with `imgs`. A
   * call while sending returns the run under way. A failed picture stops the run (the request layer has
   * reported it) and is the first one sent by the next call.
   */
  upload(): Promise<string[]>
  /** Empties the list; the form calls it once its own request has succeeded. */
  clear(): void
}

/**
 * The pictures of a form. Each uploaded path stays on its own item, so removing or re-picking a picture
 * can never attach a path it no longer shows, and an answer for a picture removed meanwhile is dropped.
 * Inside the host it asks for the picture permissions when created.
 */
export function usePictureUploader(options: PictureUploaderOptions = {}): PictureUploader {
  const items = ref<PictureItem[]>([])
  const busy = ref(false)
  const files = computed(() => items.value.flatMap((item) => (item.uploaded ? [item.uploaded] : [])))
  const imgs = computed(() => files.value.map((file) => file.path))
  let run: Promise<string[]> | undefined

  const isShown = (item: PictureItem) => items.value.includes(item)

  async function sendPending(): Promise<string[]> {
    // Looked up again after every answer, so that pictures picked meanwhile are sent by this run too.
    const next = () => items.value.find((item) => item.file && !item.uploaded)
    for (let item = next(); item; item = next()) {
      item.status = 'uploading'
      try {
        const [record] = await uploadPictures(item, options)
        item.uploaded = record
        item.status = 'done'
      } catch (error) {
        // A picture removed while it was being sent no longer matters, nor does its failure.
        if (!isShown(item)) continue
        item.status = 'failed'
        throw error
      }
    }
    return imgs.value
  }

  function upload(): Promise<string[]> {
    if (!run) {
      busy.value = true
      run = sendPending().finally(() => {
        run = undefined
        busy.value = false
      })
    }
    return run
  }

  function clear(): void {
    items.value = []
  }

  askPicturePermissions()
  return { items, imgs, files, busy, upload, clear }
}

/** List items for pictures uploaded earlier (a draft's), shown from the server's copy. */
export function uploadedItems(files: UploadedFile[]): PictureItem[] {
  return files.map((uploaded) => ({ url: getPathUrl(uploaded.path), uploaded, status: 'done' }))
}

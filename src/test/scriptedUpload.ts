import { vi } from 'vitest'
import { RequestError } from '@/http/request'
import type { Envelope, UploadType, UploadedFile } from '@/http/types'

/** One upload on its way, which the test answers or fails as the request layer does. */
export interface PendingUpload {
  file: Blob
  type: UploadType
  answer(id: number): void
  fail(): void
}

/** An upload function whose answers the test releases one by one; answer `id` has path `images/<id>.png`. */
export function scriptedUpload() {
  const pending: PendingUpload[] = []
  const upload = vi.fn(
    (file: Blob, type: UploadType = 'image') =>
      new Promise<Envelope<UploadedFile>>((resolve, reject) => {
        pending.push({
          file,
          type,
          answer: (id) => resolve({ data: { id, path: `images/${id}.png` } }),
          fail: () => reject(new RequestError('http', 500)),
        })
      }),
  )
  return { upload, pending }
}

/** A picture file as the kit's uploader hands it over; its bytes are its name, so each reads differently. */
export const picture = (name: string) => new File([name], name, { type: 'image/png' })

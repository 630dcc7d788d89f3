import { vi } from 'vitest'
import type { Envelope, UploadedFile } from '@/http/types'

/** One upload on its way, which the test answers or fails. */
export interface PendingUpload {
  file: Blob
  type: string
  answer(id: number): void
  fail(): void
}

/** An upload function whose answers the test releases one by one; answer `id` has path `images/<id>.png`. */
export function scriptedUpload() {
  const pending: PendingUpload[] = []
  const upload = vi.fn(
    (file: Blob, type: string) =>
      new Promise<Envelope<UploadedFile>>((resolve, reject) => {
        pending.push({
          file,
          type,
          answer: (id) => resolve({ data: { id, path: `images/${id}.png` } }),
          fail: () => reject(new Error('HTTP 500')),
        })
      }),
  )
  return { upload, pending }
}

/** A picture file as the kit's uploader hands it over. */
export const picture = (name: string) => new File(['x'], name, { type: 'image/png' })

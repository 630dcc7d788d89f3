import { computed, ref, type Ref } from 'vue'
import type { UploadedFile } from '@/http/types'
import { useDraft } from '@/common/useDraft'
import {
  usePictureUploader,
  uploadedItems,
  type PictureItem,
  type PictureUploader,
} from '@/common/usePictureUploader'
import { useFormSubmit } from './useFormSubmit'

export interface PictureFormDraft<T> {
  /** The draft's name: the form and the record it is about. */
  name: string
  /** The form's fields now (the pictures are kept apart, as their uploaded records). */
  fields: () => T
  restore: (fields: T) => void
  clear: () => void
}

export interface PictureFormOptions<T = unknown> {
  /** The first failed check's text, or nothing when the form may be sent. */
  check: () => string | undefined
  /** Sends the form with the paths of its pictures, in the order shown. */
  send: (imgs: string[]) => Promise<void>
  /** Keeps what was typed and the pictures already uploaded until the form is sent. */
  draft?: PictureFormDraft<T>
}

interface KeptPictureForm<T> {
  fields: T
  pictures: UploadedFile[]
}

export interface PictureForm {
  /** The uploader's list, bound with `v-model`. */
  pictures: Ref<PictureItem[]>
  /** Pictures or the form are being sent, or the form was accepted; further taps do nothing. */
  busy: Readonly<Ref<boolean>>
  onSubmit: () => Promise<void>
  /** A kept draft was put back: 清空 is offered. */
  restored: Ref<boolean>
  /** 清空: drops the draft and empties the form and its pictures. */
  discardDraft(): void
}

function pictureFormDraft<T>(options: PictureFormDraft<T>, uploader: PictureUploader) {
  const { name, fields, restore, clear } = options
  return useDraft<KeptPictureForm<T>>(name, {
    content: () => ({ fields: fields(), pictures: uploader.files.value }),
    restore: (kept) => {
      restore(kept.fields)
      uploader.items.value = uploadedItems(kept.pictures ?? [])
    },
    clear: () => {
      clear()
      uploader.clear()
    },
  })
}

/**
 * A form with pictures: the checks first, then the pictures not yet sent, one after the other, then the
 * form. A failed picture or a refused form keeps everything, so the next tap sends only what is missing;
 * the pictures are cleared once the form has been accepted, and an accepted form is not sent again while
 * the screen is being left.
 */
export function usePictureForm<T>(options: PictureFormOptions<T>): PictureForm {
  const uploader = usePictureUploader()
  const accepted = ref(false)
  const draft = options.draft && pictureFormDraft(options.draft, uploader)
  const submit = useFormSubmit({
    check: options.check,
    send: async () => {
      await options.send(await uploader.upload())
      draft?.remove()
      accepted.value = true
      uploader.clear()
    },
  })
  draft?.offer()

  async function onSubmit(): Promise<void> {
    if (!accepted.value) await submit.onSubmit()
  }

  return {
    pictures: uploader.items,
    busy: computed(() => submit.busy.value || accepted.value),
    onSubmit,
    restored: draft?.restored ?? ref(false),
    discardDraft: () => draft?.discard(),
  }
}

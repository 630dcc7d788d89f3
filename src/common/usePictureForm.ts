import { computed, ref, type Ref } from 'vue'
import { usePictureUploader, type PictureItem } from '@/common/usePictureUploader'
import { useFormSubmit } from './useFormSubmit'

export interface PictureFormOptions {
  /** The first failed check's text, or nothing when the form may be sent. */
  check: () => string | undefined
  /** Sends the form with the paths of its pictures, in the order shown. */
  send: (imgs: string[]) => Promise<void>
}

export interface PictureForm {
  /** The uploader's list, bound with `v-model`. */
  pictures: Ref<PictureItem[]>
  /** Pictures or the form are being sent, or the form was accepted; further taps do nothing. */
  busy: Readonly<Ref<boolean>>
  onSubmit: () => Promise<void>
}

/**
 * A form with pictures: the checks first, then the pictures not yet sent, one after the other, then the
 * form. A failed picture or a refused form keeps everything, so the next tap sends only what is missing;
 * the pictures are cleared once the form has been accepted, and an accepted form is not sent again while
 * the screen is being left.
 */
export function usePictureForm(options: PictureFormOptions): PictureForm {
  const uploader = usePictureUploader()
  const accepted = ref(false)
  const submit = useFormSubmit({
    check: options.check,
    send: async () => {
      await options.send(await uploader.upload())
      accepted.value = true
      uploader.clear()
    },
  })

  async function onSubmit(): Promise<void> {
    if (!accepted.value) await submit.onSubmit()
  }

  return { pictures: uploader.items, busy: computed(() => submit.busy.value || accepted.value), onSubmit }
}

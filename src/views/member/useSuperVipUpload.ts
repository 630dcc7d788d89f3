/*
 * Loads the texts and the user's application in one step, then combines the application with a
 * local resubmitting flag into the state that the screen follows. The picture form supplies the
 * pictures, the busy mark and the submit handler; a successful send replaces the application with
 * the server's answer and drops the flag.
 */
import { computed, ref, shallowRef, type ComputedRef, type ShallowRef } from 'vue'
import { createMembershipApplication, getMembershipApplication, getSuperVipData } from '@/http/api/member'
import type { MembershipApplication, SuperVipData } from '@/http/types'
import { copyText } from '@/common/clipboard'
import { useLoad, type UseLoadReturn } from '@/common/useLoad'
import { showToast } from '@/toast'
import { usePictureForm, type PictureForm } from '@/common/usePictureForm'
import { applicationState, screenshotsFailure, type ApplicationState } from './superVipUpload'

export interface SuperVipUpload extends UseLoadReturn {
  texts: ShallowRef<SuperVipData | undefined>
  application: ShallowRef<MembershipApplication | null | undefined>
  state: ComputedRef<ApplicationState>
  pictures: PictureForm['pictures']
  busy: PictureForm['busy']
  onSubmit: PictureForm['onSubmit']
  copyName(): Promise<void>
  /** "重新提交": back to the empty form, without a call. */
  resubmit(): void
}

/** The 掌柜 application: its texts and the user's newest application, loaded together. */
export function useSuperVipUpload(): SuperVipUpload {
  const texts = shallowRef<SuperVipData>()
  const application = shallowRef<MembershipApplication | null>()
  const resubmitting = ref(false)

  const { status, load } = useLoad(async () => {
    // Both answers must arrive before either ref is written: if one request fails, the texts and
    // the application keep their earlier values.
    const [data, mine] = await Promise.all([getSuperVipData(), getMembershipApplication()])
    texts.value = data.data
    application.value = mine.data
  })

  const form: PictureForm = usePictureForm({
    // Reads form only when called, since the constant has no value until usePictureForm has
    // returned.
    check: () => screenshotsFailure(form.pictures.value.length),
    send: async ([img1, img2]) => {
      // A rejected call skips both assignments, so the earlier application and the resubmitting
      // flag stay as they were.
      application.value = (await createMembershipApplication({ img1, img2 })).data
      resubmitting.value = false
    },
  })

  async function copyName(): Promise<void> {
    const name = texts.value?.name
    if (!name) return
    showToast((await copyText(name)) ? '复制成功' : '复制失败')
  }

  function resubmit(): void {
    form.pictures.value = []
    // The stored application is kept; load does not reset this flag, only a successful send does.
    resubmitting.value = true
  }

  void load()
  return {
    status,
    load,
    texts,
    application,
    state: computed(() => applicationState(application.value, resubmitting.value)),
    pictures: form.pictures,
    busy: form.busy,
    onSubmit: form.onSubmit,
    copyName,
    resubmit,
  }
}

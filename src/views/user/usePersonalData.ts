import { computed, ref, type ComputedRef, type Ref } from 'vue'
import type { UploaderFileListItem } from 'vant'
import { updateUser } from '@/http/api/account'
import { ignoreRequestFailure } from '@/http/requestFailure'
import type { UserRecord } from '@/http/types'
import { askPicturePermissions, uploadPictures } from '@/common/uploadPictures'
import { useAppStore } from '@/store'
import { showToast } from '@/toast'
import { mergedUser, sexLabel, type ChosenSex } from './personalData'

export interface UsePersonalDataReturn {
  user: ComputedRef<Partial<UserRecord>>
  sexShown: ComputedRef<string>
  /** The picture being cropped (its data address), none while the crop view is closed. */
  cropping: Ref<string | undefined>
  /** A change is on its way: further picks and choices wait. */
  busy: Ref<boolean>
  chooseSex(sex: ChosenSex): Promise<void>
  onPicked(picked: UploaderFileListItem | UploaderFileListItem[]): void
  onCropped(picture: Blob): Promise<void>
}

/**
 * The profile: it reads the stored user record, so changes made on other screens show at once, and merges
 * in only what the server accepted; a new avatar replaces the old one once the profile update is accepted.
 */
export function usePersonalData(): UsePersonalDataReturn {
  const store = useAppStore()
  askPicturePermissions()
  const user = computed(() => store.userInfo || {})
  const sexShown = computed(() => sexLabel(user.value.sex))
  const cropping = ref<string>()
  const busy = ref(false)

  async function change(run: () => Promise<Partial<UserRecord> | undefined>): Promise<void> {
    if (busy.value) return
    busy.value = true
    try {
      const accepted = await run()
      if (accepted) store.setUserInfo(mergedUser(store.userInfo, accepted))
    } catch (error) {
      ignoreRequestFailure(error)
    } finally {
      busy.value = false
    }
  }

  const chooseSex = (sex: ChosenSex) =>
    change(async () => {
      await updateUser({ sex })
      return { sex }
    })

  function onPicked(picked: UploaderFileListItem | UploaderFileListItem[]): void {
    const item = Array.isArray(picked) ? picked[0] : picked
    if (item?.content) cropping.value = item.content
  }

  function onCropped(picture: Blob): Promise<void> {
    cropping.value = undefined
    return change(async () => {
      const [file] = await uploadPictures(picture, { type: 'avatar' })
      if (!file?.path) {
        showToast('请上传头像')
        return undefined
      }
      await updateUser({ avatar: file.path })
      return { avatar: file.path }
    })
  }

  return { user, sexShown, cropping, busy, chooseSex, onPicked, onCropped }
}

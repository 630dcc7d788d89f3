import { ref, type Ref } from 'vue'
import { showDialog } from 'vant/es/dialog'
import 'vant/es/dialog/style/index'
import { h5Base, originBase } from '@/http/base'
import type { UserRecord } from '@/http/types'
import { permissionMixin } from '@/common/permissionMixin'
import type { ShareCard } from '@/common/share'
import { nativeHost, type NativeHost } from '@/platform/host'
import { useAppStore } from '@/store'
import { QR_TEXT, invitationAddress, registrationLink, shownName } from './qrCode'
import { useInvitationPicture } from './useInvitationPicture'

export interface QrCode {
  user: Partial<UserRecord>
  name: string
  qrPicture: Ref<string>
  /** The share card's picture and link. */
  share: ShareCard
  /** Inside the host: "保存二维码" shows and sharing goes through the share sheet. */
  inHost: boolean
  /** A save is under way; further taps do nothing. */
  saving: Ref<boolean>
  save(): Promise<void>
}

function storageGranted(): Promise<boolean> {
  const permissions = permissionMixin()
  if (permissions.hasPermission(['storage'])[0]?.granted) return Promise.resolve(true)
  return new Promise((resolve) =>
    permissions.reqPermission(['storage'], (answers) => resolve(Boolean(answers[0]?.granted))),
  )
}

function dataUrlOf(picture: Blob): Promise<string> {
  return new Promise((resolve, reject) => {
    const reader = new FileReader()
    reader.onload = () => resolve(String(reader.result))
    reader.onerror = () => reject(reader.error ?? new Error('unreadable picture'))
    reader.readAsDataURL(picture)
  })
}

function saveToAlbum(host: NativeHost, address: string): Promise<boolean> {
  return new Promise((resolve) => host.saveToAlbum(address, resolve))
}

/** The QR poster of the signed-in user, read from the stored user record when the screen is created. */
export function useQrCode(): QrCode {
  const user = (useAppStore().userInfo || {}) as Partial<UserRecord>
  const { address, blob } = useInvitationPicture(user.id)
  const saving = ref(false)

  // The album gets the picture itself: the host's own download would not carry the user's sign-in.
  async function save(): Promise<void> {
    const host = nativeHost()
    if (!host || saving.value) return
    saving.value = true
    try {
      // Refused the album, the save failed as surely as a save the album did not take.
      const saved =
        (await storageGranted()) &&
        blob.value !== null &&
        (await saveToAlbum(host, await dataUrlOf(blob.value)))
      host.alert(saved ? QR_TEXT.saved : QR_TEXT.saveFailed)
    } finally {
      saving.value = false
    }
  }

  return {
    user,
    name: shownName(user),
    qrPicture: address,
    share: {
      title: QR_TEXT.shareTitle,
      img: invitationAddress(originBase, user.id),
      url: registrationLink(h5Base, user.phone),
    },
    inHost: Boolean(nativeHost()),
    saving,
    save,
  }
}

/** Outside the host the user saves the picture by a long press and shares it in WeChat. */
export function showLongPressHint(): void {
  void showDialog({ title: QR_TEXT.dialogTitle, message: QR_TEXT.dialogMessage })
}

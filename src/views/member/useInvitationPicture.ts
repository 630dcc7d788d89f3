import { onScopeDispose, ref, shallowRef, type Ref, type ShallowRef } from 'vue'
import { getInvitationPicture } from '@/http/api/member'
import { ignoreRequestFailure } from '@/http/requestFailure'

export interface InvitationPicture {
  /** Address of the picture for an `<img>`; empty until it has arrived (the placeholder shows meanwhile). */
  address: Ref<string>
  /** The picture itself, for the host's album; null until it has arrived. */
  blob: ShallowRef<Blob | null>
}

/**
 * The user's invitation QR code. It is drawn for the signed-in caller only, so it is fetched with the
 * sign-in and shown from memory; the memory is released with the screen.
 */
export function useInvitationPicture(userId: number | undefined): InvitationPicture {
  const address = ref('')
  const blob = shallowRef<Blob | null>(null)
  let disposed = false

  if (userId)
    getInvitationPicture(userId)
      .then((picture) => {
        if (disposed) return
        blob.value = picture
        address.value = URL.createObjectURL(picture)
      })
      // A missing code leaves the placeholder; the request layer has told the user.
      .catch(ignoreRequestFailure)

  onScopeDispose(() => {
    disposed = true
    if (address.value) URL.revokeObjectURL(address.value)
  })

  return { address, blob }
}

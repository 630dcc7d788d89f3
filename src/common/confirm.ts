import { showConfirmDialog } from 'vant/es/dialog'
import 'vant/es/dialog/style/index'

/** Asks in the kit's confirm dialog; resolves with whether the user confirmed (cancelling is a no). */
export function confirmed(options: Parameters<typeof showConfirmDialog>[0]): Promise<boolean> {
  return showConfirmDialog(options).then(
    () => true,
    () => false,
  )
}

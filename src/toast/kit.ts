// The kit's toast service with its styles, loaded on first use through ./index.
import 'vant/es/toast/style/index'
import { announceToastsAsStatus } from './role'

announceToastsAsStatus()

export { showToast, showLoadingToast, showSuccessToast, showFailToast, closeToast } from 'vant/es/toast'

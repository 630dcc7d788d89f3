// The kit's toast service with its styles, loaded on first use through ./toast.
import 'vant/es/toast/style/index'
import { announceToastsAsStatus } from './toastRole'

announceToastsAsStatus()

export { showToast, showLoadingToast, showSuccessToast, showFailToast, closeToast } from 'vant'

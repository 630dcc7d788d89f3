// The kit's toast service, with its styles. Every text, loading and result toast goes through here;
// the kit shows one toast at a time, a later one replacing the one on screen.
import 'vant/es/toast/style/index'

export { showToast, showLoadingToast, showSuccessToast, showFailToast, closeToast } from 'vant'

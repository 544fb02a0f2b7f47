import { allowMultipleToast, showLoadingToast, showToast } from 'vant'
import 'vant/es/toast/style'

// A waiting indicator and toasts show at the same time.
allowMultipleToast(true)

export { showLoadingToast, showToast }

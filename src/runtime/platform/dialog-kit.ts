// The control kit's toast and dialog with their styles, as one lazily loaded chunk.
import 'vant/es/toast/style'
import 'vant/es/dialog/style'

export { showToast, showDialog, showLoadingToast, closeToast } from 'vant'

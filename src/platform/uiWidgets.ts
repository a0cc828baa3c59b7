// The widget library's feedback widgets and their styles: a chunk of their own, fetched the first
// time the app shows a toast, a dialog, an action sheet or a picture preview.
import { ActionSheet, closeToast, showDialog, showImagePreview, showLoadingToast, showToast } from 'vant'
import 'vant/es/toast/style'
import 'vant/es/dialog/style'
import 'vant/es/action-sheet/style'
import 'vant/es/image-preview/style'

export { ActionSheet, closeToast, showDialog, showImagePreview, showLoadingToast, showToast }

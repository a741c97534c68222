// the toast's styles without the icon font: the app's toasts are text or the loading spinner
import 'vant/es/style/base.css'
import 'vant/es/loading/index.css'
import 'vant/es/overlay/index.css'
import 'vant/es/popup/index.css'
import 'vant/es/toast/index.css'
// last: holds the toast's own look against popup styles loaded later
import './toast.css'

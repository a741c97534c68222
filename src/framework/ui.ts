import { closeToast, showLoadingToast, showToast } from 'vant/es/toast'
// the toast's styles without the icon font: the app's toasts are text or the loading spinner
import 'vant/es/style/base.css'
import 'vant/es/loading/index.css'
import 'vant/es/overlay/index.css'
import 'vant/es/popup/index.css'
import 'vant/es/toast/index.css'

export interface ToastOptions {
  title: string
  duration?: number
  mask?: boolean
  icon?: 'none' | 'success' | 'loading'
}

/** A text toast. It takes the loading indicator's place (one of them shows at a time). */
export function toast({ title, duration = 1500, mask = false, icon = 'none' }: ToastOptions) {
  if (icon === 'loading') return showLoadingToast({ message: title, duration, forbidClick: mask })
  return showToast({
    message: title,
    duration,
    forbidClick: mask,
    type: 'text',
    className: 'app-toast'
  })
}

/** The loading indicator; stays until hidden or replaced by a toast. */
export function showLoading(title = '请稍后', mask = true) {
  showLoadingToast({ message: title, duration: 0, forbidClick: mask, className: 'app-loading' })
}

export function hideLoading() {
  closeToast()
}

export interface ModalOptions {
  title?: string
  content?: string
  showCancel?: boolean
  confirmText?: string
  cancelText?: string
}

/** The modal confirm: resolves with what the user chose. */
export async function showModal(opts: ModalOptions): Promise<{ confirm: boolean; cancel: boolean }> {
  const base = {
    title: opts.title,
    message: opts.content,
    confirmButtonText: opts.confirmText ?? '确定',
    cancelButtonText: opts.cancelText ?? '取消',
    className: 'app-modal'
  }
  // the dialog is loaded on first use, not at start-up
  const [{ showConfirmDialog, showDialog }] = await Promise.all([import('vant/es/dialog'), import('vant/es/dialog/style')])
  try {
    if (opts.showCancel === false) await showDialog(base)
    else await showConfirmDialog(base)
    return { confirm: true, cancel: false }
  } catch {
    return { confirm: false, cancel: true }
  }
}

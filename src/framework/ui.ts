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

// whether the toast element shows the loading indicator now: hiding the indicator must not
// take away a message that has since taken its place
let loadingShown = false

/** A text toast. It takes the loading indicator's place (one of them shows at a time). */
export function toast({ title, duration = 1500, mask = false, icon = 'none' }: ToastOptions) {
  loadingShown = icon === 'loading'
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
  loadingShown = true
  showLoadingToast({ message: title, duration: 0, forbidClick: mask, className: 'app-loading' })
}

/** Hides the loading indicator; a toast that took its place stays for its time. */
export function hideLoading() {
  if (!loadingShown) return
  loadingShown = false
  closeToast()
}

export interface ModalOptions {
  title?: string
  content?: string
  showCancel?: boolean
  confirmText?: string
  cancelText?: string
}

// the open modal's way out, for when its screen leaves the top
let dismissModal: (() => void) | null = null

/** Closes an open modal as if cancelled (its screen was covered or closed). */
export function closeModal() {
  dismissModal?.()
}

/** The modal confirm: resolves with what the user chose. */
export async function showModal(opts: ModalOptions): Promise<{ confirm: boolean; cancel: boolean }> {
  const base = {
    title: opts.title,
    message: opts.content,
    confirmButtonText: opts.confirmText ?? '确定',
    cancelButtonText: opts.cancelText ?? '取消',
    className: 'app-modal',
    // the page stack handles the browser's back; the modal closes with its screen
    closeOnPopstate: false
  }
  // the dialog is loaded on first use, not at start-up
  const [{ showConfirmDialog, showDialog, closeDialog }] = await Promise.all([import('vant/es/dialog'), import('vant/es/dialog/style')])
  dismissModal?.()
  return new Promise((resolve) => {
    const done = (confirm: boolean) => {
      if (dismissModal !== dismiss) return
      dismissModal = null
      resolve({ confirm, cancel: !confirm })
    }
    const dismiss = () => {
      closeDialog()
      done(false)
    }
    dismissModal = dismiss
    const shown = opts.showCancel === false ? showDialog(base) : showConfirmDialog(base)
    shown.then(
      () => done(true),
      () => done(false)
    )
  })
}

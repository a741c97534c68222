import { openPopup } from './popups'
import { onScopeClose } from './scope'

export interface ModalOptions {
  title?: string
  content?: string
  showCancel?: boolean
  confirmText?: string
  cancelText?: string
}

// the open modal's way out, for when the back or its screen closes it, or another modal opens
let dismissModal: (() => void) | null = null

/** The modal confirm: resolves with what the user chose. The browser's back cancels it. */
export async function showModal(opts: ModalOptions): Promise<{ confirm: boolean; cancel: boolean }> {
  const base = {
    title: opts.title,
    message: opts.content,
    confirmButtonText: opts.confirmText ?? '确定',
    cancelButtonText: opts.cancelText ?? '取消',
    className: 'app-modal',
    // the page stack handles the browser's back (the modal holds a history entry of its own)
    closeOnPopstate: false
  }
  const [{ showConfirmDialog, showDialog, closeDialog }] = await Promise.all([import('vant/es/dialog'), import('vant/es/dialog/style')])
  dismissModal?.()
  return new Promise((resolve) => {
    let popup: { release(): void } | null = null
    let untie: () => void = () => undefined
    const done = (confirm: boolean) => {
      if (dismissModal !== dismiss) return
      dismissModal = null
      popup?.release()
      untie()
      resolve({ confirm, cancel: !confirm })
    }
    const dismiss = () => {
      closeDialog()
      done(false)
    }
    dismissModal = dismiss
    untie = onScopeClose(dismiss)
    popup = openPopup(dismiss)
    const asked = opts.showCancel === false ? showDialog(base) : showConfirmDialog(base)
    asked.then(
      () => done(true),
      () => done(false)
    )
  })
}

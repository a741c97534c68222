import type { DialogBinding } from './dialog'

// What `v-dialog` does once its code has loaded (see dialog.ts).

interface OpenDialog {
  el: HTMLElement
  close?: () => void
  opener: HTMLElement | null
}

const dialogs: OpenDialog[] = []
const bound = new WeakMap<HTMLElement, OpenDialog>()

const STOPS = [
  'a[href]',
  'button:not([disabled])',
  'input:not([disabled]):not([type="hidden"])',
  'select:not([disabled])',
  'textarea:not([disabled])',
  '[tabindex]:not([tabindex="-1"])'
].join(',')

function shown(el: HTMLElement) {
  return el.getClientRects().length > 0 && getComputedStyle(el).visibility !== 'hidden'
}

/** The dialog's Tab stops in document order, the panel itself first when it is one. */
function stopsOf(el: HTMLElement): HTMLElement[] {
  const inner = [...el.querySelectorAll<HTMLElement>(STOPS)].filter(shown)
  return el.tabIndex >= 0 ? [el, ...inner] : inner
}

function onKeydown(e: KeyboardEvent) {
  const top = dialogs[dialogs.length - 1]
  if (!top) return
  if (e.key === 'Escape' || e.key === 'Esc') {
    if (!top.close) return
    e.preventDefault()
    e.stopPropagation()
    top.close()
    return
  }
  if (e.key !== 'Tab') return
  const stops = stopsOf(top.el)
  const at = stops.indexOf(document.activeElement as HTMLElement)
  if (!stops.length) {
    e.preventDefault()
    top.el.focus({ preventScroll: true })
  } else if (e.shiftKey && at <= 0) {
    e.preventDefault()
    stops[stops.length - 1]!.focus()
  } else if (!e.shiftKey && (at === -1 || at === stops.length - 1)) {
    e.preventDefault()
    stops[0]!.focus()
  }
}

function parts(value: DialogBinding): { close?: () => void; open: boolean } {
  if (typeof value === 'function') return { close: value, open: true }
  return { close: value?.close, open: value?.open ?? true }
}

function activate(el: HTMLElement, close?: () => void) {
  const active = document.activeElement
  const d: OpenDialog = { el, close, opener: active instanceof HTMLElement && active !== document.body ? active : null }
  bound.set(el, d)
  dialogs.push(d)
  if (dialogs.length === 1) document.addEventListener('keydown', onKeydown, true)
  // the panel itself takes focus: a screen reader reads its name and text from the top, and
  // the first Tab reaches its first control
  el.focus({ preventScroll: true })
}

function deactivate(el: HTMLElement) {
  const d = bound.get(el)
  if (!d) return
  bound.delete(el)
  const i = dialogs.indexOf(d)
  if (i >= 0) dialogs.splice(i, 1)
  if (!dialogs.length) document.removeEventListener('keydown', onKeydown, true)
  const focus = document.activeElement
  const lost = !focus || focus === document.body || el.contains(focus) || !el.isConnected
  if (lost && d.opener?.isConnected && shown(d.opener)) d.opener.focus({ preventScroll: true })
}

export function mounted(el: HTMLElement, value: DialogBinding) {
  const { close, open } = parts(value)
  // a panel gone before this code arrived has nothing to take focus into
  if (open && el.isConnected) activate(el, close)
}

export function updated(el: HTMLElement, value: DialogBinding) {
  const { close, open } = parts(value)
  const d = bound.get(el)
  if (d) d.close = close
  if (open && !d && el.isConnected) activate(el, close)
  else if (!open && d) deactivate(el)
}

export function unmounted(el: HTMLElement) {
  deactivate(el)
}

/** For tests: forget every open dialog. */
export function resetDialogs() {
  dialogs.splice(0)
  document.removeEventListener('keydown', onKeydown, true)
}

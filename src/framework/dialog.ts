import type { Directive } from 'vue'

/**
 * `v-dialog="close"` or `v-dialog="{ close, open }"` on a popup's panel: the popup is a modal
 * dialog for keyboards and screen readers. While it is open, focus moves into it, Tab and
 * Shift+Tab stay inside it, Escape calls `close` (the same way out as the browser's back or
 * the backdrop), and once it closes focus goes back to the control that had it when it opened.
 * `open` (default true) is for a panel still drawn while it slides in or out: focus moves in
 * once it is true and back as soon as it turns false. A `role`, `aria-label` or `tabindex`
 * written on the element stays.
 */
export type DialogBinding = (() => void) | { close?: () => void; open?: boolean } | undefined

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

export const vDialog: Directive<HTMLElement, DialogBinding> = {
  mounted(el, binding) {
    if (!el.hasAttribute('role')) el.setAttribute('role', 'dialog')
    el.setAttribute('aria-modal', 'true')
    if (!el.hasAttribute('tabindex')) el.tabIndex = -1
    const { close, open } = parts(binding.value)
    if (open) activate(el, close)
  },
  updated(el, binding) {
    const { close, open } = parts(binding.value)
    const d = bound.get(el)
    if (d) d.close = close
    if (open && !d) activate(el, close)
    else if (!open && d) deactivate(el)
  },
  unmounted(el) {
    deactivate(el)
  }
}

/** For tests: forget every open dialog. */
export function resetDialogs() {
  dialogs.splice(0)
  document.removeEventListener('keydown', onKeydown, true)
}

/**
 * `v-dialog="close"` or `v-dialog="{ close, open }"` on a popup's panel: the popup is a modal
 * dialog for keyboards and screen readers. While it is open, focus moves into it, Tab and
 * Shift+Tab stay inside it, Escape calls `close` (the same way out as the browser's back or
 * the backdrop), and once it closes focus goes back to the control that had it when it opened.
 * `open` (default true) is for a panel still drawn while it slides in or out: focus moves in
 * once it is true and back as soon as it turns false. A `role`, `aria-label` or `tabindex`
 * written on the element stays.
 */
import type { Directive } from 'vue'
import { loadOnce } from './loadOnce'

export type DialogBinding = (() => void) | { close?: () => void; open?: boolean } | undefined

type DialogModule = typeof import('./dialogFocus')

// Focus handling is needed only once a popup opens, never for the first draw: it loads in a
// chunk of its own, asked for after start-up (or by the first popup). Calls made before it
// arrives run in order then.
let dialogModule: DialogModule | null = null
const dialogChunk = loadOnce(() => import('./dialogFocus'))

/** Loads the dialogs' focus handling; resolves once popups take focus at once. */
export function loadDialogs(): Promise<DialogModule> {
  return dialogChunk().then((m) => (dialogModule = m))
}

// a popup open at start-up (the first-run agreement) takes focus once the page's own first
// pictures have come: its code never shares the wire with them
function pageLoaded(): Promise<void> {
  if (typeof document === 'undefined' || document.readyState === 'complete') return Promise.resolve()
  return new Promise((resolve) => window.addEventListener('load', () => resolve(), { once: true }))
}

function withDialogs(fn: (m: DialogModule) => void) {
  if (dialogModule) fn(dialogModule)
  else
    void pageLoaded()
      .then(loadDialogs)
      .then(fn, () => undefined)
}

export const vDialog: Directive<HTMLElement, DialogBinding> = {
  mounted(el, binding) {
    // what a screen reader is told holds from the first frame
    if (!el.hasAttribute('role')) el.setAttribute('role', 'dialog')
    el.setAttribute('aria-modal', 'true')
    if (!el.hasAttribute('tabindex')) el.tabIndex = -1
    const value = binding.value
    withDialogs((m) => m.mounted(el, value))
  },
  updated(el, binding) {
    const value = binding.value
    withDialogs((m) => m.updated(el, value))
  },
  unmounted(el) {
    withDialogs((m) => m.unmounted(el))
  }
}

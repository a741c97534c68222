import type { Directive } from 'vue'

const NATIVE = new Set(['BUTTON', 'A', 'INPUT', 'SELECT', 'TEXTAREA', 'SUMMARY'])

function onKey(e: KeyboardEvent) {
  if (e.key !== 'Enter' && e.key !== ' ' && e.key !== 'Spacebar') return
  const el = e.currentTarget as HTMLElement
  if (e.target !== el) return
  e.preventDefault()
  el.click()
}

// a name given through the directive; one written on the element itself is left alone
function name(el: HTMLElement, value: unknown, old?: unknown) {
  if (typeof value === 'string' && value) el.setAttribute('aria-label', value)
  else if (typeof old === 'string' && old) el.removeAttribute('aria-label')
}

/**
 * `v-tap` (or `v-tap="'名称'"` for an accessible name): a tappable element that is not a
 * button or link becomes one for keyboards and screen readers: role="button", focusable,
 * Enter and Space click it.
 */
export const vTap: Directive<HTMLElement, string | undefined> = {
  mounted(el, binding) {
    name(el, binding.value)
    if (NATIVE.has(el.tagName)) return
    if (!el.hasAttribute('role')) el.setAttribute('role', 'button')
    if (!el.hasAttribute('tabindex')) el.tabIndex = 0
    el.addEventListener('keydown', onKey)
  },
  updated(el, binding) {
    if (binding.value !== binding.oldValue) name(el, binding.value, binding.oldValue)
  },
  unmounted(el) {
    el.removeEventListener('keydown', onKey)
  }
}

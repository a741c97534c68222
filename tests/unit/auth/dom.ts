import { vi } from 'vitest'
import { $api } from '@/api'

/** Types into the input named `name` of a screen, as each keystroke would. */
export function fill(root: HTMLElement, name: string, value: string) {
  const el = root.querySelector<HTMLInputElement>(`input[name="${name}"]`)
  if (!el) throw new Error('no input ' + name)
  el.value = value
  el.dispatchEvent(new Event('input'))
}

/** The element whose own text is `text` (buttons, links, labels). */
export function byText(root: ParentNode, text: string): HTMLElement {
  const el = [...root.querySelectorAll<HTMLElement>('button, span, div, a, label')].find(
    (e) =>
      [...e.childNodes].some((n) => n.nodeType === 3 && n.textContent?.trim() === text) ||
      (e.children.length === 0 && e.textContent?.trim() === text)
  )
  if (!el) throw new Error('nothing reads ' + text)
  return el
}

export function tap(root: ParentNode, text: string) {
  byText(root, text).click()
}

/** Records the screens' toasts (their text only). */
export function watchToasts() {
  const spy = vi.spyOn($api, 'msg')
  spy.mockClear()
  return {
    texts: () => spy.mock.calls.map((c) => c[0]).filter(Boolean) as string[],
    clear: () => spy.mockClear()
  }
}

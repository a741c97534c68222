import { nextTick } from 'vue'
import { closeToast, showLoadingToast, showToast } from 'vant/es/toast'
import { mountLiveRegion, type ToastOptions } from './ui'
import './toastStyles'

// What draws and tells the app's messages: loaded with the first one, or once the first screen is up.

export { closeToast }

type Place = 'middle' | 'top' | 'bottom'

/**
 * Where a message goes: in the middle, unless the control whose tap raised it lies there (a
 * message never hides the control that raised it, also when it answers that tap's request);
 * then in the upper or lower fifth, on the side away from the control. `half` is about half
 * the box's height.
 */
function placeFor(control: Element | null, half: number): Place {
  if (!control) return 'middle'
  const r = control.getBoundingClientRect()
  const h = window.innerHeight
  if (!r.height || r.bottom <= h / 2 - half || r.top >= h / 2 + half) return 'middle'
  return r.top + r.height / 2 > h / 2 ? 'top' : 'bottom'
}

let liveTimer: ReturnType<typeof setTimeout> | undefined

function announce(text: string) {
  const region = mountLiveRegion()
  if (!region) return
  // emptied first, so that the same message twice in a row is told twice
  clearTimeout(liveTimer)
  region.textContent = ''
  liveTimer = setTimeout(() => (region.textContent = text), 50)
  void nextTick(() => {
    for (const el of document.querySelectorAll('.van-toast')) {
      el.removeAttribute('role')
      el.setAttribute('aria-hidden', 'true')
      el.setAttribute('tabindex', '-1')
    }
  })
}

/** Draws a message (or the loading indicator, for the icon 'loading') away from the control that raised it. */
export function showMessage({ title, duration, mask, icon }: Required<ToastOptions>, control: Element | null) {
  const position = placeFor(control, icon === 'loading' ? 64 : 40)
  if (icon === 'loading') showLoadingToast({ message: title, duration, forbidClick: mask, position })
  else showToast({ message: title, duration, forbidClick: mask, type: 'text', className: 'app-toast', position })
  announce(title)
}

/** Draws the loading indicator until it is closed. */
export function showLoadingIndicator(title: string, mask: boolean, control: Element | null) {
  showLoadingToast({ message: title, duration: 0, forbidClick: mask, className: 'app-loading', position: placeFor(control, 64) })
  announce(title)
}

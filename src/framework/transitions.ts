/*
 * Slides a screen's element in from, or out to, the right or bottom edge; the returned promise
 * settles when the slide ends, or at once without animation.
 */
import { nextTick } from 'vue'
import { appSetup } from './setup'
import { hasWindow } from './history'
import type { PageEntry } from './stack'

const DURATION = 250

// ---- transitions
function animationsOn(): boolean {
  if (!appSetup().animations || !hasWindow) return false
  if (window.matchMedia?.('(prefers-reduced-motion: reduce)').matches) return false
  return typeof Element !== 'undefined' && typeof Element.prototype.animate === 'function'
}

export async function animate(entry: PageEntry, direction: 'in' | 'out') {
  if (!animationsOn()) return
  // Vue must render the entry first, or a new screen's element would still be missing.
  await nextTick()
  const el = entry.element
  if (!el) return
  const off = entry.settings.slideFromBottom ? 'translateY(100%)' : 'translateX(100%)'
  const frames = direction === 'in' ? [{ transform: off }, { transform: 'none' }] : [{ transform: 'none' }, { transform: off }]
  // Cancelling rejects `finished`; swallowing that lets the caller carry on.
  try {
    await el.animate(frames, { duration: DURATION, easing: 'ease-out' }).finished
  } catch {
    /* cancelled */
  }
}

/**
 * Which user tap is being handled right now. A tap's press, release and click each mark the
 * same tap; whatever runs in the task of one of them (and the promises it settles at once)
 * counts as done by that tap. Replies, timers and everything later count as the program's own.
 *
 * A tap also belongs to the layer (screen, popup, sheet) that was on top when it began. The
 * second tap of a double tap comes down where the first one was, a moment later; if the first
 * opened a screen or popup in between, the second would act on something the person never
 * saw (its backdrop, the button under the same spot). Its click is dropped: a click whose press
 * began before the top layer last changed, or a finger's tap that follows, at the same spot and
 * within a double tap's interval, a tap after which a new layer came on top.
 */
let seq = 0
let pressed = false
let current = 0
let clearTimer: ReturnType<typeof setTimeout> | null = null
// the element the last tap acted on
let tapEl: Element | null = null

/** The longest pause between the two taps of a double tap, and how far apart they may land. */
const DOUBLE_TAP_MS = 350
const DOUBLE_TAP_PX = 40

// the press under way: when and where it began
let pressAt = -Infinity
let pressX = 0
let pressY = 0
let pressTouch = false
// the last tap's click, and when the top layer last changed
let lastClick = { at: -Infinity, x: 0, y: 0, touch: false }
let layerAt = -Infinity

function now(): number {
  return performance.now()
}

/** The page framework reports a new top layer: a screen came on top, a popup or sheet opened. */
export function layerShown() {
  layerAt = now()
}

function pointOf(e: Event): { x: number; y: number } | null {
  if (typeof TouchEvent !== 'undefined' && e instanceof TouchEvent) {
    const t = e.touches[0] ?? e.changedTouches[0]
    return t ? { x: t.clientX, y: t.clientY } : null
  }
  if (e instanceof MouseEvent) return { x: e.clientX, y: e.clientY }
  return null
}

function mark(e: Event) {
  if (e.type === 'pointerdown' || e.type === 'touchstart' || e.type === 'keydown') {
    // a touch press reports pointerdown and then touchstart: one tap
    const same = e.type === 'touchstart' && pressed
    if (!same) seq++
    pressed = e.type !== 'keydown'
    if (pressed && !same) {
      pressAt = now()
      const p = pointOf(e)
      pressX = p?.x ?? 0
      pressY = p?.y ?? 0
      pressTouch = e.type === 'touchstart' || (e as PointerEvent).pointerType === 'touch'
    }
  } else if (e.type === 'pointercancel' || e.type === 'touchcancel') {
    // the press became a scroll: no click follows it
    pressed = false
    return
  } else if (e.type === 'click') {
    // a click with no press before it (keyboard, a script) is a tap of its own
    if (!pressed) seq++
    pressed = false
  }
  if (seq === 0) seq = 1
  current = seq
  if (e.target instanceof Element) tapEl = e.target
  if (clearTimer) clearTimeout(clearTimer)
  clearTimer = setTimeout(() => {
    current = 0
    clearTimer = null
  }, 0)
}

/** Whether this click belongs to a layer that was not on top when its tap began. */
function lateForLayer(e: MouseEvent): boolean {
  if (!e.isTrusted || !pressed) return false
  // the top layer changed while the finger was down
  if (layerAt > pressAt) return true
  // the first tap of a double tap opened it (fingers tap twice; a mouse's clicks land where
  // they are aimed, and a pointer that comes to the same spot quickly is meant to)
  const prev = lastClick
  return (
    pressTouch &&
    prev.touch &&
    layerAt >= prev.at &&
    pressAt - prev.at < DOUBLE_TAP_MS &&
    Math.abs(pressX - prev.x) <= DOUBLE_TAP_PX &&
    Math.abs(pressY - prev.y) <= DOUBLE_TAP_PX
  )
}

function onClick(e: MouseEvent) {
  const late = lateForLayer(e)
  const wasPress = e.isTrusted && pressed
  mark(e)
  if (!wasPress) return
  lastClick = { at: now(), x: pressX, y: pressY, touch: pressTouch }
  if (late) {
    // a third tap as quick is still part of the same burst
    layerAt = lastClick.at
    e.preventDefault()
    e.stopImmediatePropagation()
  }
}

const kinds = ['pointerdown', 'touchstart', 'pointerup', 'touchend', 'pointercancel', 'touchcancel', 'keydown', 'keyup'] as const

export function watchTaps() {
  // the click is watched first and may be stopped: before any other handler sees it
  window.addEventListener('click', onClick, { capture: true })
  for (const k of kinds) window.addEventListener(k, mark, { capture: true, passive: true })
}

export function unwatchTaps() {
  window.removeEventListener('click', onClick, { capture: true })
  for (const k of kinds) window.removeEventListener(k, mark, { capture: true })
  current = 0
  tapEl = null
  pressed = false
  pressAt = -Infinity
  lastClick = { at: -Infinity, x: 0, y: 0, touch: false }
  pressTouch = false
  layerAt = -Infinity
}

/**
 * The control the last tap acted on, while it is still on screen: the one that raised a message
 * shown now, at once or once its request was answered.
 */
export function lastTappedControl(): Element | null {
  if (!tapEl?.isConnected) return null
  const control = tapEl.closest('button, a, input, [role="button"]')
  return control?.getClientRects().length ? control : null
}

/** The tap being handled now, or 0 when the program acts on its own. */
export function currentTap(): number {
  return current
}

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
 *
 * The second tap of a double tap (or the second click of a mouse's double click) on the same
 * control is the same intention as the first: it is dropped too, so a write is sent once and a
 * toggle flips once. A control whose every tap counts (a stepper's − and +, an "add one more")
 * carries the `data-every-tap` attribute. A tap after the double tap's interval is a tap of its
 * own: a retry still acts.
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
interface Click {
  at: number
  x: number
  y: number
  touch: boolean
  control: Element | null
}
const noClick: Click = { at: -Infinity, x: 0, y: 0, touch: false, control: null }
let lastClick: Click = noClick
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

/** Opts a control out of the double-tap rule: each of its taps acts. */
export const EVERY_TAP = 'data-every-tap'

const CONTROLS =
  'button, a, input, select, textarea, label, summary, [role="button"], [role="link"], [role="tab"], [role="checkbox"], [role="radio"], [role="switch"], [role="menuitem"], [role="option"]'

/** The control a click acts on: the nearest tappable element around its target, else the target. */
function controlOf(target: EventTarget | null): Element | null {
  if (!(target instanceof Element)) return null
  return target.closest(CONTROLS) ?? target
}

/**
 * Whether this click is the second (or a later) one of a double tap. A mouse's double click
 * is the browser's own count of clicks at one spot; a finger's is a tap that comes down near
 * the last one within the interval (mouse clicks that follow quickly, but each counted as a
 * click of its own, are aimed one by one).
 */
function secondOfDouble(e: MouseEvent, prev: Click): boolean {
  if (!pressTouch) return !prev.touch && e.detail >= 2
  return (
    prev.touch &&
    pressAt - prev.at < DOUBLE_TAP_MS &&
    Math.abs(pressX - prev.x) <= DOUBLE_TAP_PX &&
    Math.abs(pressY - prev.y) <= DOUBLE_TAP_PX
  )
}

/** Whether this click is to be dropped: it belongs to a layer that was not on top when its tap began, or repeats the tap before it. */
function dropped(e: MouseEvent, control: Element | null): boolean {
  if (!e.isTrusted || !pressed) return false
  // the top layer changed while the finger was down
  if (layerAt > pressAt) return true
  const prev = lastClick
  if (!secondOfDouble(e, prev)) return false
  // the first tap of the double tap brought a new layer on top
  if (layerAt >= prev.at) return true
  // the same control again: one intention, unless its every tap counts
  return control !== null && control === prev.control && !control.closest('[' + EVERY_TAP + ']')
}

function onClick(e: MouseEvent) {
  const control = controlOf(e.target)
  const drop = dropped(e, control)
  const wasPress = e.isTrusted && pressed
  mark(e)
  if (!wasPress) return
  lastClick = { at: now(), x: pressX, y: pressY, touch: pressTouch, control }
  if (drop) {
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
  lastClick = noClick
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

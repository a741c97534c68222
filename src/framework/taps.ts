/**
 * Which user tap is being handled right now. A tap's press, release and click each mark the
 * same tap; whatever runs in the task of one of them (and the promises it settles at once)
 * counts as done by that tap. Replies, timers and everything later count as the program's own.
 */
let seq = 0
let pressed = false
let current = 0
let clearTimer: ReturnType<typeof setTimeout> | null = null

function mark(e: Event) {
  if (e.type === 'pointerdown' || e.type === 'touchstart' || e.type === 'keydown') {
    seq++
    pressed = e.type !== 'keydown'
  } else if (e.type === 'click') {
    // a click with no press before it (keyboard, a script) is a tap of its own
    if (!pressed) seq++
    pressed = false
  }
  if (seq === 0) seq = 1
  current = seq
  if (clearTimer) clearTimeout(clearTimer)
  clearTimer = setTimeout(() => {
    current = 0
    clearTimer = null
  }, 0)
}

const kinds = ['pointerdown', 'touchstart', 'pointerup', 'touchend', 'click', 'keydown', 'keyup'] as const

export function watchTaps() {
  for (const k of kinds) window.addEventListener(k, mark, { capture: true, passive: true })
}

export function unwatchTaps() {
  for (const k of kinds) window.removeEventListener(k, mark, { capture: true })
  current = 0
  pressed = false
}

/** The tap being handled now, or 0 when the program acts on its own. */
export function currentTap(): number {
  return current
}

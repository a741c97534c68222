import { loadOnce } from './loadOnce'
import { topPage, type PageEntry } from './stack'
import { lastTappedControl } from './tapTracker'

export interface ToastOptions {
  title: string
  duration?: number
  mask?: boolean
  icon?: 'none' | 'success' | 'loading'
}

// What the one toast element shows now, and for which screen: the screen on top when it was
// asked for. The loading indicator never outlives its screen; neither does a message, unless
// it was the screen's parting word (shown just before the navigation that closed it).
let shown: { loading: boolean; owner: PageEntry | null; at: number } | null = null

type ToastModule = typeof import('./toastShow')

// The toast is not part of the first screen: it loads in a chunk of its own, asked for once the
// first screen is up (or by the first toast). Calls made before it arrives run in order then;
// which screen a message belongs to, and the control that raised it, are noted at once.
let toastModule: ToastModule | null = null
const toastChunk = loadOnce(() => import('./toastShow'))

/** Loads the toast's code and styles; resolves once toasts show at once. */
export function loadToast(): Promise<ToastModule> {
  return toastChunk().then((m) => (toastModule = m))
}

function withToast(fn: (m: ToastModule) => void) {
  if (toastModule) fn(toastModule)
  // the chunk did not arrive (offline): the next toast asks again
  else void loadToast().then(fn, () => undefined)
}

const PARTING_MS = 100

function now(): number {
  return typeof performance !== 'undefined' ? performance.now() : Date.now()
}

function own(loading: boolean) {
  shown = { loading, owner: topPage() ?? null, at: now() }
}

/** A text toast. It takes the loading indicator's place (one of them shows at a time). */
export function toast({ title, duration = 1500, mask = false, icon = 'none' }: ToastOptions) {
  own(icon === 'loading')
  const control = typeof window !== 'undefined' ? lastTappedControl() : null
  withToast((m) => m.showMessage({ title, duration, mask, icon }, control))
}

// Screen readers tell what is written into a live region that was already in the page: the
// toast's own element is inserted afresh for the first message (drawn as a focusable dialog,
// which nobody hears), so every message is told through one region of our own, put in the page
// at start-up, and the toast's element is only what people see.
let liveRegion: HTMLElement | null = null

/** Puts the polite live region that tells every message into the page (once). */
export function mountLiveRegion(): HTMLElement | null {
  if (typeof document === 'undefined') return null
  if (liveRegion?.isConnected) return liveRegion
  liveRegion = document.createElement('div')
  liveRegion.className = 'app-announcer'
  liveRegion.setAttribute('role', 'status')
  liveRegion.setAttribute('aria-live', 'polite')
  liveRegion.setAttribute('aria-atomic', 'true')
  liveRegion.style.cssText =
    'position:absolute;width:1px;height:1px;margin:-1px;padding:0;overflow:hidden;clip:rect(0 0 0 0);white-space:nowrap;border:0'
  document.body.appendChild(liveRegion)
  return liveRegion
}

/**
 * The loading indicator; stays until hidden, replaced by a toast or its screen closes. It
 * masks taps only when asked to: the screen (and its back control) stay usable while it shows.
 */
export function showLoading(title = '请稍后', mask = false) {
  own(true)
  const control = typeof window !== 'undefined' ? lastTappedControl() : null
  withToast((m) => m.showLoadingIndicator(title, mask, control))
}

/** Hides the loading indicator; a toast that took its place stays for its time. */
export function hideLoading() {
  if (!shown?.loading) return
  shown = null
  withToast(({ closeToast }) => closeToast())
}

/** A navigation is starting: a message shown a moment ago is not closed with its screen. */
export function orphanRecentToast() {
  if (shown && !shown.loading && now() - shown.at < PARTING_MS) shown.owner = null
}

/** The screen unloads: its loading indicator and its messages close with it. */
export function closeUiOf(entry: PageEntry) {
  if (shown?.owner !== entry) return
  shown = null
  withToast(({ closeToast }) => closeToast())
}

/** The modal confirm: resolves with what the user chose. The browser's back cancels it. */
export async function showModal(opts: import('./modal').ModalOptions): Promise<{ confirm: boolean; cancel: boolean }> {
  // the modal's code and the dialog it draws are loaded on first use, not at start-up
  return (await import('./modal')).showModal(opts)
}

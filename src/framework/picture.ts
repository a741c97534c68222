import type { Directive } from 'vue'

// a transparent picture: the element keeps the size its styles give it and no broken-picture mark is drawn
const BLANK = 'data:image/gif;base64,R0lGODlhAQABAIAAAAAAAP///yH5BAEAAAAALAAAAAABAAEAAAIBRAA7'
export const EMPTY_CLASS = 'picture-empty'

function markEmpty(el: HTMLImageElement) {
  el.classList.add(EMPTY_CLASS)
  if (el.getAttribute('src') !== BLANK) el.setAttribute('src', BLANK)
}

function check(el: HTMLImageElement) {
  const src = el.getAttribute('src')
  if (!src || src === BLANK) markEmpty(el)
  else el.classList.remove(EMPTY_CLASS)
}

function onError(e: Event) {
  markEmpty(e.currentTarget as HTMLImageElement)
}

/**
 * `v-picture` on an `<img>` whose address comes from the server: with no address, or one that
 * fails to load, it is drawn as a light empty tile of the size its styles give it.
 */
export const vPicture: Directive<HTMLImageElement> = {
  mounted(el) {
    el.addEventListener('error', onError)
    check(el)
  },
  updated(el) {
    check(el)
  },
  unmounted(el) {
    el.removeEventListener('error', onError)
  }
}

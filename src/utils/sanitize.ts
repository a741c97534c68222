import createDOMPurify, { type Config } from 'dompurify'

/**
 * Sanitises server HTML for the rich-text view. An allow-list keeps text formatting,
 * links, pictures, video, audio and tables; scripts, event handlers, frames, forms,
 * style sheets and script URLs are removed.
 */

const TAGS = [
  // text and blocks
  'p', 'br', 'hr', 'span', 'div', 'section', 'article', 'header', 'footer', 'center',
  'h1', 'h2', 'h3', 'h4', 'h5', 'h6', 'blockquote', 'pre', 'code',
  'b', 'strong', 'i', 'em', 'u', 's', 'strike', 'del', 'ins', 'mark', 'small', 'big', 'sub', 'sup', 'font',
  'ul', 'ol', 'li', 'dl', 'dt', 'dd', 'figure', 'figcaption',
  // links and media
  'a', 'img', 'video', 'audio', 'source',
  // tables
  'table', 'caption', 'colgroup', 'col', 'thead', 'tbody', 'tfoot', 'tr', 'th', 'td'
]

const ATTRS = [
  'class', 'style', 'title', 'align', 'valign', 'width', 'height', 'color', 'size', 'face',
  'href', 'target', 'rel',
  'src', 'alt', 'poster', 'controls', 'loop', 'muted', 'preload', 'playsinline', 'type',
  'border', 'cellpadding', 'cellspacing', 'colspan', 'rowspan', 'span', 'bgcolor'
]

/** Style values that old engines would run as script or that pull in other documents. */
const SCRIPTED_STYLE = /expression\s*\(|javascript\s*:|vbscript\s*:|-moz-binding|behavior\s*:|@import/i

const CONFIG: Config = {
  ALLOWED_TAGS: TAGS,
  ALLOWED_ATTR: ATTRS,
  ALLOW_DATA_ATTR: false,
  ALLOW_ARIA_ATTR: false
}

let purifier: ReturnType<typeof createDOMPurify> | null = null

function instance() {
  if (purifier) return purifier
  // an instance of its own, so these hooks never touch another user of the library
  const p = createDOMPurify(window)
  p.addHook('uponSanitizeAttribute', (_node, data) => {
    if (data.attrName === 'style' && SCRIPTED_STYLE.test(data.attrValue)) data.keepAttr = false
  })
  p.addHook('afterSanitizeAttributes', (node) => {
    // a link opens outside the app and cannot reach back into it
    if (node.tagName === 'A' && node.hasAttribute('href')) {
      node.setAttribute('target', '_blank')
      node.setAttribute('rel', 'noopener noreferrer')
    }
  })
  return (purifier = p)
}

/** The safe form of an HTML text; anything that is not text gives the empty text. */
export function sanitizeHtml(html: unknown): string {
  if (typeof html !== 'string' || html === '') return ''
  return instance().sanitize(html, CONFIG) as string
}

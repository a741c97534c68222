import createDOMPurify, { type Config } from 'dompurify'
import { splitOutside } from '@/shared/split'

/**
 * Sanitises server HTML for the rich-text view. An allow-list keeps text formatting,
 * links, pictures, video, audio and tables; scripts, event handlers, frames, forms,
 * style sheets and script URLs are removed. Inline styles keep only what dresses text
 * (colour, alignment, weight, size, margins...): nothing that places a box elsewhere
 * (position, z-index, transforms, sizes of boxes) survives, and classes are dropped so
 * server HTML cannot borrow the app's own styles.
 */

const TAGS = [
  // text and blocks
  'p',
  'br',
  'hr',
  'span',
  'div',
  'section',
  'article',
  'header',
  'footer',
  'center',
  'h1',
  'h2',
  'h3',
  'h4',
  'h5',
  'h6',
  'blockquote',
  'pre',
  'code',
  'b',
  'strong',
  'i',
  'em',
  'u',
  's',
  'strike',
  'del',
  'ins',
  'mark',
  'small',
  'big',
  'sub',
  'sup',
  'font',
  'ul',
  'ol',
  'li',
  'dl',
  'dt',
  'dd',
  'figure',
  'figcaption',
  // links and media
  'a',
  'img',
  'video',
  'audio',
  'source',
  // tables
  'table',
  'caption',
  'colgroup',
  'col',
  'thead',
  'tbody',
  'tfoot',
  'tr',
  'th',
  'td'
]

const ATTRS = [
  'style',
  'title',
  'align',
  'valign',
  'width',
  'height',
  'color',
  'size',
  'face',
  'href',
  'target',
  'rel',
  'src',
  'alt',
  'poster',
  'controls',
  'loop',
  'muted',
  'preload',
  'playsinline',
  'type',
  'border',
  'cellpadding',
  'cellspacing',
  'colspan',
  'rowspan',
  'span',
  'bgcolor'
]

/** Inline style properties kept: they dress text and cannot move a box out of its place. */
const STYLE_PROPS = new Set([
  'color',
  'background-color',
  'text-align',
  'text-decoration',
  'text-indent',
  'vertical-align',
  'font-weight',
  'font-size',
  'font-style',
  'font-family',
  'line-height',
  'letter-spacing',
  'margin',
  'margin-top',
  'margin-right',
  'margin-bottom',
  'margin-left'
])

/** A value made of words, numbers, colours and the colour functions; nothing that loads or runs anything. */
const SAFE_VALUE = /^(?:[\w\s#.,%+-]|'[^'\\;:]*'|"[^"\\;:]*"|(?:rgba?|hsla?)\([\d\s.,%/]*\))+$/i

/** Splits a style text at the semicolons that end declarations (not those inside quotes or brackets). */
const declarations = (style: string) => splitOutside(style, ';')

/** The declarations of an inline style that may stay, as style text ('' when none may). */
export function harmlessStyle(style: string): string {
  const kept: string[] = []
  for (const decl of declarations(style)) {
    const colon = decl.indexOf(':')
    if (colon < 0) continue
    const name = decl.slice(0, colon).trim().toLowerCase()
    const value = decl.slice(colon + 1).trim()
    if (!STYLE_PROPS.has(name) || value === '' || !SAFE_VALUE.test(value)) continue
    kept.push(name + ':' + value)
  }
  return kept.join(';')
}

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
    if (data.attrName !== 'style') return
    const kept = harmlessStyle(data.attrValue)
    if (kept) data.attrValue = kept
    else data.keepAttr = false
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

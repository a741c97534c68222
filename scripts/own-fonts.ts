import type { Plugin } from 'postcss'
import { splitOutside } from '../src/shared/split.ts'

/** A `url(...)` source of an @font-face `src` that points at another host. */
const OUTSIDE = /^\s*url\(\s*['"]?(?:https?:)?\/\//i

/**
 * Drops the font sources of other hosts from every @font-face (a component library's icon
 * font falls back to a CDN): the app loads fonts only from itself and its own data
 * addresses, as its content policy allows, and works offline alike.
 */
export function ownFontsPlugin(): Plugin {
  return {
    postcssPlugin: 'orvane-own-fonts',
    AtRule: {
      'font-face'(rule) {
        rule.walkDecls('src', (decl) => {
          const kept = splitSources(decl.value).filter((s) => !OUTSIDE.test(s))
          if (kept.length === 0) decl.remove()
          else decl.value = kept.join(',')
        })
      }
    }
  }
}

/** The comma-separated sources of a `src` value, commas inside url(...) and quotes kept. */
export function splitSources(value: string): string[] {
  return splitOutside(value, ',')
    .map((s) => s.trim())
    .filter(Boolean)
}

/** Screen addresses: "/pages/folder/name?key=value", values percent-encoded. */

export type Query = Record<string, string>

interface ParsedUrl {
  route: string
  query: Query
}

function decodeOnce(text: string): string {
  try {
    // percent-escapes only: a "+" is the plus sign it looks like ("C++", "+86")
    return decodeURIComponent(text)
  } catch {
    // a stray "%" that is not an escape: keep the text as it came
    return text
  }
}

/** Splits a screen address into its route (without the leading "/") and its decoded query. */
export function parseUrl(url: string): ParsedUrl {
  let rest = url.trim()
  if (rest.startsWith('#')) rest = rest.slice(1)
  const q = rest.indexOf('?')
  const path = (q < 0 ? rest : rest.slice(0, q)).replace(/^\/+/, '')
  const search = q < 0 ? '' : rest.slice(q + 1)
  return { route: path, query: parseQuery(search) }
}

export function parseQuery(search: string): Query {
  const query: Query = {}
  if (!search) return query
  for (const part of search.split('&')) {
    if (!part) continue
    const eq = part.indexOf('=')
    const key = decodeOnce(eq < 0 ? part : part.slice(0, eq))
    query[key] = eq < 0 ? '' : decodeOnce(part.slice(eq + 1))
  }
  return query
}

/** Builds "/route?k=v" with every key and value percent-encoded, so any text survives the hand-over. */
export function buildUrl(route: string, query: Record<string, string | number | boolean | undefined | null> = {}): string {
  const path = '/' + route.replace(/^\/+/, '')
  const parts = Object.entries(query)
    .filter(([, v]) => v !== undefined && v !== null)
    .map(([k, v]) => encodeURIComponent(k) + '=' + encodeURIComponent(String(v)))
  return parts.length ? path + '?' + parts.join('&') : path
}

export function encodeQuery(query: Query): string {
  return Object.entries(query)
    .map(([k, v]) => encodeURIComponent(k) + '=' + encodeURIComponent(v))
    .join('&')
}

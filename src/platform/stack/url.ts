// Page addresses: "/pages/a/b?key=value&…". Building a query encodes each value, parsing decodes
// it, so a value holding "&" or "=" stays one value.

export type Query = Record<string, string>
export type QueryInput = Record<string, string | number | boolean | null | undefined>

export interface PageAddress {
  path: string
  query: Query
}

function decode(text: string): string {
  try {
    return decodeURIComponent(text)
  } catch {
    return text
  }
}

export function parseQuery(text: string): Query {
  const query: Query = {}
  for (const pair of text.split('&')) {
    if (!pair) continue
    const at = pair.indexOf('=')
    const key = decode(at < 0 ? pair : pair.slice(0, at))
    if (key) query[key] = at < 0 ? '' : decode(pair.slice(at + 1))
  }
  return query
}

/** The query text of a record in its key order; null and undefined values are left out. */
export function buildQuery(query: QueryInput): string {
  return Object.entries(query)
    .filter(([, v]) => v !== undefined && v !== null)
    .map(([k, v]) => `${encodeURIComponent(k)}=${encodeURIComponent(String(v))}`)
    .join('&')
}

/** "/pages/x/y" with its query, e.g. pageUrl('/pages/pay/pay', { orderNo, source: 1 }). */
export function pageUrl(path: string, query: QueryInput = {}): string {
  const text = buildQuery(query)
  return text ? `${path}?${text}` : path
}

/** Splits "/pages/a/b?x=1" into the page path "pages/a/b" and its decoded query. */
export function parseUrl(url: string): PageAddress {
  const at = url.indexOf('?')
  const path = (at < 0 ? url : url.slice(0, at)).replace(/^\/+/, '').replace(/\/+$/, '')
  return { path, query: at < 0 ? {} : parseQuery(url.slice(at + 1)) }
}

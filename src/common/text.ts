// Text helpers for what the server sends.

/**
 * The server stores characters outside the basic plane (emoji) as their UTF-16 escapes
 * ("\ud83c\udf4a"); this turns every such escape back into its character.
 */
export function uncodeUtf16(text: unknown): string {
  if (typeof text !== 'string') return text == null ? '' : String(text)
  return text.replace(/\\u([0-9a-fA-F]{4})/g, (_, hex: string) => String.fromCharCode(parseInt(hex, 16)))
}

/** A value of the server shown as it was sent (a price "12.5" stays "12.5"); '' for none. */
export function shownText(value: unknown): string {
  return value === null || value === undefined ? '' : String(value)
}

/**
 * The text of server HTML as one line, for places that show no rich text (a post card). The HTML
 * is parsed into an inert document: its scripts never run and its pictures never load.
 */
export function plainText(html: unknown): string {
  if (typeof html !== 'string' || html === '') return ''
  const doc = new DOMParser().parseFromString(html, 'text/html')
  // What is never shown as text: code, styles, templates.
  for (const el of doc.body.querySelectorAll('script, style, template, noscript')) el.remove()
  return (doc.body.textContent ?? '').replace(/\s+/g, ' ').trim()
}

/** The picture addresses of a text that joins them by "," ("a,b,c"), without empty entries. */
export function pictureUrls(value: unknown): string[] {
  if (typeof value !== 'string') return []
  return value
    .split(',')
    .map((url) => url.trim())
    .filter((url) => url !== '')
}

// Text helpers for what the server sends.

/**
 * The server stores characters outside the basic plane (emoji) as their UTF-16 escapes
 * ("\ud83c\udf4a"); this turns every such escape back into its character.
 */
export function uncodeUtf16(text: unknown): string {
  if (typeof text !== 'string') return text == null ? '' : String(text)
  return text.replace(/\\u([0-9a-fA-F]{4})/g, (_, hex: string) => String.fromCharCode(parseInt(hex, 16)))
}

/**
 * Texts as the stand-in stores them: without control characters (NUL, ESC, BEL, backspace, …),
 * format characters (the bidi overrides and isolates such as U+202E, zero-width characters, the
 * byte-order mark, soft hyphens) and lone surrogates, which no member means to type and which
 * can disguise a name or break what shows it.
 */

/**
 * Control, format and surrogate code points, and the line and paragraph separators; except the
 * format characters that are part of an emoji: the joiner between two pictographs (👩‍🌾, with a
 * skin tone or U+FE0F before it) and the tags of a subdivision flag, which are kept (groups 1, 2).
 */
const INVISIBLE =
  /(\p{Extended_Pictographic}[\uFE0F\u{1F3FB}-\u{1F3FF}]?\u200D(?=\p{Extended_Pictographic}))|(\u{1F3F4}[\u{E0020}-\u{E007E}]+\u{E007F})|[\p{Cc}\p{Cf}\p{Cs}\u2028\u2029]/gu
const dropInvisible = (text: string) => text.replace(INVISIBLE, (_, joined?: string, flag?: string) => joined ?? flag ?? '')
const LINE_BREAK = /\r\n|[\r\u2028\u2029]/g

/** One-line text: line breaks go too, and the ends are trimmed. */
export function cleanLine(text: string): string {
  return dropInvisible(text).trim()
}

/** Multi-line text: every line break becomes "\n" and stays; the rest as `cleanLine`. */
export function cleanBlock(text: string): string {
  return text
    .replace(LINE_BREAK, '\n')
    .split('\n')
    .map(dropInvisible)
    .join('\n')
    .trim()
}

/** Whether the text has more than `max` characters (code points: an emoji counts once). */
export function longerThan(text: string, max: number): boolean {
  // Every character takes one or two UTF-16 units, so only a length in between needs counting.
  if (text.length <= max) return false
  if (text.length > 2 * max) return true
  return Array.from(text).length > max
}

/**
 * Text of the drawn pictures, fitted to the room it has. Nothing here can ask a font for its
 * widths (the picture is drawn by whoever shows it, in whatever font it has), so a line is
 * measured by an upper bound: a CJK glyph takes one em, Latin letters, digits and punctuation
 * less. A text too wide for its room first shrinks a little, then breaks into lines, then
 * shrinks as far as it must.
 */

/** Widths in em, upper bounds over the sans-serif fonts that pictures are drawn in. */
const EM = {
  wide: 1,
  space: 0.33,
  digit: 0.62,
  upper: 0.75,
  upperWide: 0.95,
  lower: 0.62,
  lowerWide: 0.9,
  punctuation: 0.5,
  punctuationWide: 0.95,
  otherNarrow: 0.75,
} as const

/** Bold Latin runs wider; CJK glyphs keep their em. */
const BOLD_NARROW = 1.08

/** Characters a line may not start with (they close what comes before them). */
const CLOSING = /^[，。、；：！？）」』》〉】,.;:!?)\]}%]/u
/** Characters a line may not end with (they open what comes after them). */
const OPENING = /[（「『《〈【(\[{]$/u

/** Whether the character takes a full em: CJK, kana, Hangul, full-width forms, emoji. */
function isWide(code: number): boolean {
  return (
    (code >= 0x1100 && code <= 0x115f) || // Hangul jamo
    (code >= 0x2e80 && code <= 0xa4cf) || // CJK radicals to Yi, with kana and CJK punctuation
    (code >= 0xac00 && code <= 0xd7a3) || // Hangul syllables
    (code >= 0xf900 && code <= 0xfaff) || // CJK compatibility ideographs
    (code >= 0xfe30 && code <= 0xfe4f) || // CJK compatibility forms
    (code >= 0xff00 && code <= 0xff60) || // full-width forms
    (code >= 0xffe0 && code <= 0xffe6) ||
    code > 0xffff // emoji, ideographs beyond the basic plane and the rest: an em, to be safe
  )
}

function charEm(c: string, bold: boolean): number {
  const code = c.codePointAt(0)!
  if (isWide(code)) return EM.wide
  if (c === ' ') return EM.space
  let em: number = EM.otherNarrow
  if (/[0-9]/.test(c)) em = EM.digit
  else if (/[MW]/.test(c)) em = EM.upperWide
  else if (/[A-Z]/.test(c)) em = EM.upper
  else if (/[mw]/.test(c)) em = EM.lowerWide
  else if (/[a-z]/.test(c)) em = EM.lower
  else if (/[@%&#]/.test(c)) em = EM.punctuationWide
  else if (/[\x21-\x7e\u00b7]/.test(c)) em = EM.punctuation
  return bold ? em * BOLD_NARROW : em
}

/** The most that one line of the text takes, in px, at `size` px. */
export function textWidth(text: string, size: number, bold = false): number {
  let em = 0
  for (const c of text) em += charEm(c, bold)
  return em * size
}

/**
 * The pieces a line may break between: a run of Latin letters and digits stays whole, spaces
 * are pieces of their own, every other character is one; closing marks keep to what they close
 * and opening marks to what they open.
 */
function pieces(text: string): string[] {
  const raw = text.match(/[A-Za-z0-9.'+\-_/]+|\s+|./gu) ?? []
  const out: string[] = []
  for (const piece of raw) {
    const last = out[out.length - 1]
    if (last !== undefined && (CLOSING.test(piece) || OPENING.test(last))) out[out.length - 1] = last + piece
    else out.push(piece)
  }
  return out
}

/** Fills lines piece by piece up to `room` px; spaces at the ends of lines are dropped. */
function wrap(all: string[], room: number, size: number, bold: boolean): string[] {
  const lines: string[] = []
  let line = ''
  for (const piece of all) {
    const tried = line + piece
    if (line.trim() !== '' && textWidth(tried.trimEnd(), size, bold) > room) {
      lines.push(line.trim())
      line = piece.trimStart()
    } else line = tried
  }
  if (line.trim() !== '') lines.push(line.trim())
  return lines
}

const widest = (lines: string[], size: number, bold: boolean) => Math.max(...lines.map((l) => textWidth(l, size, bold)))

/** The break into at most `maxLines` lines whose widest line is the narrowest. */
function evenLines(all: string[], size: number, bold: boolean, maxLines: number): string[] {
  let low = 0
  let high = textWidth(all.join(''), size, bold)
  for (let i = 0; i < 14; i++) {
    const room = (low + high) / 2
    const lines = wrap(all, room, size, bold)
    if (lines.length <= maxLines && widest(lines, size, bold) <= room) high = room
    else low = room
  }
  return wrap(all, high, size, bold)
}

export interface FitOptions {
  /** Lines the text may take; one by default. */
  maxLines?: number
  /** The size below which the text breaks into lines rather than shrinking; 80 % of the size by default. */
  minSize?: number
  bold?: boolean
}

export interface FittedText {
  size: number
  lines: string[]
}

/** The text laid out within `room` px: its size and lines. */
export function fitText(text: string, size: number, room: number, options: FitOptions = {}): FittedText {
  const { maxLines = 1, bold = false } = options
  const minSize = Math.min(size, options.minSize ?? Math.round(size * 0.8))
  const clean = text.replace(/\s+/g, ' ').trim()
  const all = pieces(clean)
  // One line, a little smaller if it must.
  for (let s = size; s >= minSize; s -= 1) if (textWidth(clean, s, bold) <= room) return { size: s, lines: [clean] }
  // Then more lines, a little smaller if they must.
  const lines = (s: number) => (maxLines > 1 ? evenLines(all, s, bold, maxLines) : [clean])
  for (let s = size; s >= minSize && maxLines > 1; s -= 1) {
    const tried = lines(s)
    if (widest(tried, s, bold) <= room) return { size: s, lines: tried }
  }
  // Else as small as the widest line needs.
  const last = lines(minSize)
  return { size: Math.floor(((minSize * room) / widest(last, minSize, bold)) * 10) / 10, lines: last }
}

/*
 * Builds pictures as strings of SVG markup, with no state kept between calls. A look selects a
 * drawing function by its shape name, and that function gets the look's two colours and returns
 * markup in 200-unit coordinates, which is then moved and scaled into place. Text takes another
 * path: it is first fitted to its room by an estimated width, then written out line by line, and
 * escaped only at that last step. The pieces are joined by the caller and wrapped by svg, which
 * also supplies the gradient that some shapes refer to by id, so those shapes need that wrapper to
 * get their highlight.
 */
import type { PictureLook, PictureShape } from '../domain/records/catalogue'
import { fitText, textWidth, type FitOptions, type FittedText } from './fitText'

/**
 * Produce drawn as SVG: each shape fills a 200 × 200 box and is placed by the picture that uses it.
 * Pictures are pure functions of their inputs, so the same record always gives the same picture.
 */

export const FONT = "'PingFang SC','Hiragino Sans GB','Microsoft YaHei','WenQuanYi Micro Hei','Noto Sans CJK SC',sans-serif"

/**
 * Works in one pass, so the ampersands it writes are not escaped again: "a<b & c" becomes "a&lt;b
 * &amp; c". Text that is already escaped would be escaped twice, so call it once, on raw text.
 * Both quote marks are covered, which makes the result fit for attribute values as well as element
 * content.
 */
export function escapeXml(text: string): string {
  // The character class and the table must list the same characters: one matched without an entry
  // would be written as "undefined", and the "!" keeps the type checker from noticing.
  return text.replace(/[&<>"']/g, (c) => ({ '&': '&amp;', '<': '&lt;', '>': '&gt;', '"': '&quot;', "'": '&apos;' })[c]!)
}

/** Mixes a #rrggbb colour with white (amount 0 to 1). */
export function tint(hex: string, amount: number): string {
  // Needs all six digits: the short form "#fff" would be read as 0x000fff, that is red 0, green
  // 15, blue 255.
  const n = parseInt(hex.slice(1), 16)
  // Moves a channel the given share of its way to 255: 76 at 0.5 gives 165.5, rounded to 166.
  // Nothing is clamped, so an amount outside 0 to 1 could leave the 8 bits that the packing below
  // allows.
  const mix = (c: number) => Math.round(c + (255 - c) * amount)
  const [r, g, b] = [(n >> 16) & 255, (n >> 8) & 255, n & 255].map(mix)
  // The extra bit 24 keeps leading zeros: black at 0.05 has channels of 13, which print as
  // "10d0d0d" and, with the first digit cut, give "#0d0d0d". Without that bit the result would be
  // the five digits "d0d0d".
  return `#${((1 << 24) | (r! << 16) | (g! << 8) | b!).toString(16).slice(1)}`
}

/**
 * The leaf colours are fixed, so leaves added to a fruit look the same whatever colours its record
 * has. The bottle's cap repeats the dark value as a literal and does not follow a change here.
 */
const LEAF = '#4caf50'
const LEAF_DARK = '#2e7d32'

/**
 * The leaf is drawn with its stem end at the origin and its tip to the right, so (x, y) is where
 * it is attached and the angle turns it about that point. As y grows downwards, negative angles
 * raise the tip.
 */
function leafAt(x: number, y: number, angle: number, scale = 1): string {
  // Transforms apply from right to left: scale, rotate, then translate. Translating last keeps x
  // and y unaffected by the scale; at 0.8 the tip's 52 units along become 41.6.
  return `<g transform="translate(${x} ${y}) rotate(${angle}) scale(${scale})"><path d="M0 0 C12 -18 38 -20 52 -8 C38 6 14 10 0 0Z" fill="${LEAF}"/><path d="M2 -1 C18 -8 32 -9 48 -8" stroke="${LEAF_DARK}" stroke-width="2" fill="none"/></g>`
}

/**
 * The Record type makes a shape without a drawing a compile error. In each function c is the
 * look's colour and s its shade; several pass one of them to tint, which needs the #rrggbb form.
 * Later elements paint over earlier ones, so the order inside a string is the order of the layers.
 */
const SHAPES: Record<PictureShape, (c: string, s: string) => string> = {
  // The stem starts at y 42, just inside the circle's top edge at 40, so no gap shows between
  // them.
  orange: (c, s) =>
    `<circle cx="100" cy="108" r="68" fill="${c}"/><circle cx="100" cy="108" r="68" fill="url(#shine)"/>` +
    [[70, 90], [120, 80], [132, 124], [84, 138], [104, 112], [60, 120]].map(([x, y]) => `<circle cx="${x}" cy="${y}" r="2.2" fill="${s}" opacity=".45"/>`).join('') +
    `<path d="M100 42 q2 -10 6 -14" stroke="#6d4c2f" stroke-width="5" stroke-linecap="round" fill="none"/>${leafAt(104, 36, -20)}`,
  // The body path is written twice, once in flat colour and once filled with the highlight. Both
  // copies must be edited together or the highlight slips off the outline; pear and berry work the
  // same way.
  apple: (c, s) =>
    `<path d="M100 62 C78 40 34 52 36 100 C38 150 70 176 90 172 C96 170 104 170 110 172 C130 176 162 150 164 100 C166 52 122 40 100 62Z" fill="${c}"/>` +
    `<path d="M100 62 C78 40 34 52 36 100 C38 150 70 176 90 172 C96 170 104 170 110 172 C130 176 162 150 164 100 C166 52 122 40 100 62Z" fill="url(#shine)"/>` +
    `<path d="M100 64 q-2 -22 8 -34" stroke="#6d4c2f" stroke-width="6" stroke-linecap="round" fill="none"/>${leafAt(106, 40, -25, 0.9)}<path d="M70 80 q-10 20 -6 44" stroke="${tint(s, 0.5)}" stroke-width="6" stroke-linecap="round" fill="none" opacity=".5"/>`,
  pear: (c, s) =>
    `<path d="M100 40 C84 40 80 62 78 80 C74 104 44 118 48 148 C52 176 80 184 100 184 C120 184 148 176 152 148 C156 118 126 104 122 80 C120 62 116 40 100 40Z" fill="${c}"/>` +
    `<path d="M100 40 C84 40 80 62 78 80 C74 104 44 118 48 148 C52 176 80 184 100 184 C120 184 148 176 152 148 C156 118 126 104 122 80 C120 62 116 40 100 40Z" fill="url(#shine)"/>` +
    `<path d="M100 42 q0 -14 8 -22" stroke="#6d4c2f" stroke-width="5" stroke-linecap="round" fill="none"/>${leafAt(106, 26, -15, 0.8)}` +
    [[88, 120], [116, 140], [102, 160]].map(([x, y]) => `<circle cx="${x}" cy="${y}" r="2" fill="${s}" opacity=".5"/>`).join(''),
  // Stem and leaf come first so that the grapes cover the stem's lower end. Neighbours in a row
  // are 24 apart but 30 wide, so they overlap into a closed bunch.
  grapes: (c, s) =>
    `<path d="M100 44 q4 -14 14 -20" stroke="#6d4c2f" stroke-width="5" stroke-linecap="round" fill="none"/>${leafAt(108, 36, -10, 1.1)}` +
    [[76, 64], [100, 60], [124, 64], [64, 88], [88, 86], [112, 86], [136, 88], [76, 110], [100, 110], [124, 110], [88, 134], [112, 134], [100, 156]]
      .map(([x, y]) => `<circle cx="${x}" cy="${y}" r="15" fill="${c}" stroke="${s}" stroke-width="2"/><circle cx="${x! - 5}" cy="${y! - 5}" r="4" fill="#fff" opacity=".35"/>`)
      .join(''),
  berry: (c, s) =>
    `<path d="M100 178 C70 160 40 120 44 88 C48 60 76 56 100 66 C124 56 152 60 156 88 C160 120 130 160 100 178Z" fill="${c}"/>` +
    `<path d="M100 178 C70 160 40 120 44 88 C48 60 76 56 100 66 C124 56 152 60 156 88 C160 120 130 160 100 178Z" fill="url(#shine)"/>` +
    [[72, 92], [96, 88], [122, 92], [84, 112], [110, 112], [134, 110], [94, 136], [118, 134], [104, 156], [66, 114]]
      .map(([x, y]) => `<ellipse cx="${x}" cy="${y}" rx="2.5" ry="4" fill="#ffe082"/>`)
      .join('') +
    `<path d="M70 66 L86 52 L100 64 L114 50 L130 66 L112 72 L100 80 L88 72Z" fill="${LEAF}" stroke="${s}" stroke-width="0"/>`,
  // The factor 1.6 bows the stripes outwards: at dx 48 the ends lie at x 148 and the control
  // points at 176.8, while dx 0 stays straight. The highlight is laid over the stripes, so it
  // shades them too.
  melon: (c, s) =>
    `<ellipse cx="100" cy="110" rx="78" ry="64" fill="${c}"/>` +
    [-48, -24, 0, 24, 48].map((dx) => `<path d="M${100 + dx} 48 C${100 + dx * 1.6} 90 ${100 + dx * 1.6} 130 ${100 + dx} 172" stroke="${s}" stroke-width="7" fill="none" opacity=".55"/>`).join('') +
    `<ellipse cx="100" cy="110" rx="78" ry="64" fill="url(#shine)"/><path d="M100 48 q0 -10 8 -14" stroke="#6d4c2f" stroke-width="5" stroke-linecap="round" fill="none"/>`,
  // One leaf is repeated at four angles about its base at (100, 170); the pale ellipse, drawn
  // last, hides where they meet.
  leaf: (c, s) =>
    [-36, -14, 14, 36]
      .map((a) => `<g transform="rotate(${a} 100 170)"><path d="M100 170 C70 130 64 70 100 30 C136 70 130 130 100 170Z" fill="${c}" stroke="${s}" stroke-width="3"/><path d="M100 168 L100 60" stroke="#f1f8e9" stroke-width="8" stroke-linecap="round"/></g>`)
      .join('') + `<ellipse cx="100" cy="172" rx="26" ry="10" fill="#e8f5e9"/>`,
  root: (c, s) =>
    `<path d="M66 60 C90 44 130 48 146 64 C154 80 134 110 110 140 C96 158 86 176 78 178 C70 170 72 150 70 130 C66 104 52 76 66 60Z" fill="${c}" stroke="${s}" stroke-width="3"/>` +
    `<path d="M82 92 l14 4 M78 118 l12 4 M92 70 l16 2" stroke="${s}" stroke-width="3" stroke-linecap="round" opacity=".6"/>` +
    `${leafAt(120, 56, -60, 0.8)}${leafAt(116, 58, -100, 0.7)}`,
  grain: (c, s) =>
    `<path d="M56 70 C52 110 50 150 58 178 L142 178 C150 150 148 110 144 70Z" fill="${c}" stroke="${s}" stroke-width="4"/>` +
    `<path d="M60 72 C70 52 84 46 100 50 C116 46 130 52 140 72Z" fill="${tint(s, 0.3)}"/><rect x="68" y="104" width="64" height="44" rx="8" fill="#fff" stroke="${s}" stroke-width="2"/>` +
    `<path d="M86 126 q14 -22 28 0 q-14 22 -28 0Z" fill="#c9a227"/><path d="M100 112 L100 140" stroke="#8d6e1f" stroke-width="2"/>` +
    [[84, 186], [96, 190], [110, 187], [122, 190]].map(([x, y]) => `<ellipse cx="${x}" cy="${y}" rx="5" ry="3" fill="${c}" stroke="${s}"/>`).join(''),
  // The bowl is painted before the eggs, so they rest over its rim, and the third egg lies in
  // front of the other two.
  egg: (c, s) =>
    `<path d="M30 130 C40 180 160 180 170 130Z" fill="#a1887f"/><path d="M30 130 C40 180 160 180 170 130" stroke="#6d4c41" stroke-width="4" fill="none"/>` +
    [[70, 110], [130, 110], [100, 96]].map(([x, y]) => `<ellipse cx="${x}" cy="${y}" rx="28" ry="36" fill="${c}" stroke="${s}" stroke-width="2"/><ellipse cx="${x! - 9}" cy="${y! - 12}" rx="7" ry="10" fill="#fff" opacity=".5"/>`).join('') +
    `<path d="M36 140 C60 150 140 150 164 140" stroke="#8d6e63" stroke-width="3" fill="none"/>`,
  bottle: (c, s) =>
    `<rect x="84" y="26" width="32" height="18" rx="4" fill="#2e7d32"/><path d="M88 44 L88 62 C66 72 60 90 60 110 L60 172 C60 180 66 186 74 186 L126 186 C134 186 140 180 140 172 L140 110 C140 90 134 72 112 62 L112 44Z" fill="${c}" stroke="${s}" stroke-width="3"/>` +
    `<rect x="68" y="116" width="64" height="44" rx="6" fill="#fff" opacity=".92"/><path d="M86 146 q14 -26 28 0" fill="${LEAF}"/><path d="M72 80 C70 100 70 160 72 176" stroke="#fff" stroke-width="6" opacity=".35" stroke-linecap="round"/>`,
  // The pale rim and streaks are tinted from c itself, so they follow the record's colour.
  meat: (c, s) =>
    `<path d="M40 100 C40 60 90 44 130 54 C170 64 176 110 156 140 C136 170 80 176 56 156 C44 146 40 124 40 100Z" fill="${c}" stroke="${tint(c, 0.75)}" stroke-width="10"/>` +
    `<path d="M70 90 C90 80 110 100 130 88 M66 120 C92 110 114 132 144 116" stroke="${tint(c, 0.7)}" stroke-width="6" fill="none" stroke-linecap="round"/>` +
    `<path d="M40 100 C40 60 90 44 130 54" stroke="${s}" stroke-width="3" fill="none" opacity=".5"/>`,
  // The tail begins at x 150, inside the body that ends at 156, which keeps the two joined.
  fish: (c, s) =>
    `<path d="M30 100 C60 50 130 50 156 100 C130 150 60 150 30 100Z" fill="${c}" stroke="${s}" stroke-width="3"/><path d="M150 100 L184 70 L178 100 L184 130Z" fill="${s}"/>` +
    `<circle cx="58" cy="92" r="7" fill="#fff"/><circle cx="58" cy="92" r="3.5" fill="#263238"/><path d="M80 72 C94 90 94 110 80 128" stroke="${s}" stroke-width="3" fill="none"/>` +
    `<path d="M100 80 q6 4 0 8 M112 92 q6 4 0 8 M100 104 q6 4 0 8 M120 108 q6 4 0 8" stroke="${tint(s, 0.4)}" stroke-width="2" fill="none"/>`,
  // Here the roles are turned round: s fills the large body and c only colours the curved line at
  // the side.
  tea: (c, s) =>
    `<rect x="56" y="56" width="88" height="124" rx="10" fill="${s}"/><rect x="50" y="44" width="100" height="22" rx="6" fill="${tint(s, 0.2)}"/>` +
    `<rect x="66" y="90" width="68" height="60" rx="6" fill="#fff8e1"/>${leafAt(78, 132, -40, 0.9)}${leafAt(104, 130, -70, 0.8)}` +
    `<path d="M150 150 C168 150 176 166 170 178" stroke="${c}" stroke-width="6" fill="none" stroke-linecap="round"/>`,
  jar: (c, s) =>
    `<rect x="60" y="40" width="80" height="20" rx="6" fill="#8d6e63"/><path d="M58 60 L142 60 C156 80 156 160 142 180 L58 180 C44 160 44 80 58 60Z" fill="${c}" stroke="${s}" stroke-width="3"/>` +
    `<path d="M58 62 C70 76 80 64 90 78 C100 90 110 66 122 80 C130 88 138 72 142 62Z" fill="${s}" opacity=".6"/><rect x="72" y="108" width="56" height="40" rx="6" fill="#fff8e1"/>` +
    `<path d="M86 128 l14 -10 l14 10 l-14 10Z" fill="${s}"/><path d="M64 90 C60 120 60 150 64 170" stroke="#fff" stroke-width="6" opacity=".35" stroke-linecap="round"/>`,
  // The stalk goes first because the cap's lower edge has to cover its top.
  mushroom: (c, s) =>
    `<path d="M84 110 L80 176 C80 182 120 182 120 176 L116 110Z" fill="#f5eee6" stroke="#d7ccc8" stroke-width="3"/>` +
    `<path d="M28 112 C28 60 62 34 100 34 C138 34 172 60 172 112 C140 124 60 124 28 112Z" fill="${c}" stroke="${s}" stroke-width="3"/>` +
    [[70, 74], [104, 58], [132, 84], [90, 96]].map(([x, y]) => `<ellipse cx="${x}" cy="${y}" rx="9" ry="6" fill="${tint(c, 0.55)}"/>`).join(''),
  // All coordinates are offsets from a nut's centre, so moving or adding one takes only a new pair
  // in the list.
  nut: (c, s) =>
    [[74, 116], [126, 116], [100, 82]]
      .map(([x, y]) => `<path d="M${x} ${y! - 40} C${x! + 34} ${y! - 30} ${x! + 40} ${y! + 24} ${x} ${y! + 34} C${x! - 40} ${y! + 24} ${x! - 34} ${y! - 30} ${x} ${y! - 40}Z" fill="${c}" stroke="${s}" stroke-width="3"/><path d="M${x! - 22} ${y! + 14} C${x! - 8} ${y! + 26} ${x! + 8} ${y! + 26} ${x! + 22} ${y! + 14}" stroke="${tint(c, 0.5)}" stroke-width="6" fill="none"/>`)
      .join(''),
  // The ribbon is 116 high to run from the lid's top at 60 to the box's bottom at 176.
  box: (c, s) =>
    `<rect x="40" y="76" width="120" height="100" rx="8" fill="${c}" stroke="${s}" stroke-width="3"/><rect x="34" y="60" width="132" height="26" rx="6" fill="${tint(c, 0.15)}" stroke="${s}" stroke-width="3"/>` +
    `<rect x="92" y="60" width="16" height="116" fill="#e53935"/><path d="M100 60 C80 30 60 44 76 58Z M100 60 C120 30 140 44 124 58Z" fill="#e53935"/>`,
}

/** Shared gradient definitions: a soft highlight used by the round shapes. */
export const SHINE_DEFS =
  '<radialGradient id="shine" cx="35%" cy="30%" r="70%"><stop offset="0" stop-color="#fff" stop-opacity=".55"/><stop offset=".45" stop-color="#fff" stop-opacity="0"/><stop offset="1" stop-color="#000" stop-opacity=".12"/></radialGradient>'

/** A shape placed with its top-left corner at (x, y), drawn `size` pixels wide. */
export function shape(look: PictureLook, x: number, y: number, size: number): string {
  // The scale also applies to stroke widths: at size 50 it is 0.25, and a stroke of 3 is drawn
  // 0.75 wide.
  return `<g transform="translate(${x} ${y}) scale(${size / 200})">${SHAPES[look.shape](look.color, look.shade)}</g>`
}

/**
 * The body is inserted as markup, so plain text must have been escaped before it gets here.
 */
export function svg(width: number, height: number, body: string): string {
  // The viewBox equals the pixel size, so one unit in the body is one pixel. The namespace is
  // required for the text to display as an SVG image of its own.
  return `<svg xmlns="http://www.w3.org/2000/svg" width="${width}" height="${height}" viewBox="0 0 ${width} ${height}"><defs>${SHINE_DEFS}</defs>${body}</svg>`
}

export interface TextStyle {
  /**
   * The size asked for; fitting may lower it, and the drawn size is the fitted one.
   */
  size: number
  fill: string
  /** 600 and above draw bold. */
  weight?: number
  /**
   * Left out, text starts at x, which is SVG's own default.
   */
  anchor?: 'start' | 'middle'
  /**
   * Tested against undefined, so 0 is written out and does hide the text.
   */
  opacity?: number
}

const LINE_HEIGHT = 1.25
/**
 * Affects only the measuring, where bold Latin counts as wider; what is drawn depends on the
 * weight attribute, so both must come from the same style.
 */
const isBold = (style: TextStyle) => (style.weight ?? 400) >= 600

/** Lines at (x, y): the first line's baseline at y and the others below it, or (`upward`) the last one's at y and the others above. */
function textLines(fitted: FittedText, x: number, y: number, style: TextStyle, upward = false): string {
  const step = fitted.size * LINE_HEIGHT
  // With three lines at size 20 the step is 25, so upward from y 100 the baselines are 50, 75 and
  // 100. A single line sits at y either way.
  const first = upward ? y - step * (fitted.lines.length - 1) : y
  // Shared by all the lines. The font list contains single quotes, so its attribute has to use
  // double ones.
  const attributes =
    `font-family="${FONT}" font-size="${fitted.size}"` +
    (style.weight ? ` font-weight="${style.weight}"` : '') +
    ` fill="${style.fill}"` +
    (style.opacity === undefined ? '' : ` opacity="${style.opacity}"`) +
    (style.anchor === 'middle' ? ' text-anchor="middle"' : '')
  // Escaping comes after fitting, so an "&" is measured as one character and its entity cannot be
  // split between lines.
  return fitted.lines.map((line, i) => `<text x="${x}" y="${round(first + step * i)}" ${attributes}>${escapeXml(line)}</text>`).join('')
}

const round = (n: number) => Math.round(n * 10) / 10

/** Text drawn within `room` px of (x, y) (to its right, or around it when centred): shrunk or broken into lines to fit. */
export function fittedText(text: string, x: number, y: number, room: number, style: TextStyle, options: Omit<FitOptions, 'bold'> & { upward?: boolean } = {}): string {
  // The bold flag is derived from the weight, and the options type excludes it so the two cannot
  // disagree. Twelve CJK characters at size 20 need 240 px; in a room of 200 they shrink to 16,
  // which takes 192.
  return textLines(fitText(text, style.size, room, { ...options, bold: isBold(style) }), x, y, style, options.upward)
}

/** A label in a rounded band, centred at (cx, y) of a picture 2 × cx wide: the band as wide as its text, 16 px off the edges at most. */
export function label(text: string, cx: number, y: number, size: number, color: string, background: string): string {
  const padding = size * 0.8
  // For cx 100 and size 20 the padding is 16, which leaves 200 - 64 = 136 px. No line limit is
  // passed, so the text stays on one line and shrinks as far as needed.
  const fitted = fitText(text, size, cx * 2 - 2 * (16 + padding), { bold: true })
  const width = textWidth(fitted.lines[0]!, fitted.size, true) + 2 * padding
  // A shrunk text keeps to the middle of the band.
  const baseline = y - (size - fitted.size) * 0.35
  // The band runs from 1.1 sizes above y to 0.5 below, and its radius is half its height, which
  // rounds the ends fully. For y 50 and size 20 it spans 28 to 60.
  return (
    `<rect x="${round(cx - width / 2)}" y="${y - size * 1.1}" width="${round(width)}" height="${size * 1.6}" rx="${size * 0.8}" fill="${background}"/>` +
    textLines(fitted, cx, round(baseline), { size, fill: color, weight: 600, anchor: 'middle' })
  )
}

/** A pill-shaped button at (x, y), `width` × `height`, with its text centred on it. */
export function pill(text: string, x: number, y: number, width: number, height: number, size: number, fill: string, textFill: string): string {
  // Keeps 0.3 of the height free at either end for the round corners: a 120 by 40 button leaves 96
  // px for its text.
  const fitted = fitText(text, size, width - height * 0.6)
  // The baseline goes 0.36 of the fitted size below the middle, so the glyphs look centred: with y
  // 10, height 40 and size 20 it is 37.2.
  return (
    `<rect x="${x}" y="${y}" width="${width}" height="${height}" rx="${height / 2}" fill="${fill}"/>` +
    textLines(fitted, x + width / 2, round(y + height / 2 + fitted.size * 0.36), { size, fill: textFill, anchor: 'middle' })
  )
}

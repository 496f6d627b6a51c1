import { svg } from './draw'

/**
 * The message centre's category icons: a white glyph on a round coloured ground, 96 × 96.
 * Codes: 1 logistics (a van), 2 platform notices (a megaphone), 3 campaigns (a gift), 8 the
 * service chat (two speech bubbles); any other code a bell.
 */
const GLYPHS: Record<number, { colour: string; glyph: string }> = {
  1: {
    colour: '#3fb1ea',
    glyph:
      '<path d="M22 34h32v26H22z"/><path d="M54 42h11l9 10v8H54z"/><circle cx="33" cy="62" r="5.5" fill="#3fb1ea"/><circle cx="64" cy="62" r="5.5" fill="#3fb1ea"/>',
  },
  2: {
    colour: '#f7941d',
    glyph: '<path d="M24 42h10l26-12v36L34 54H24z"/><path d="M32 54l5 14h8l-4-12z"/><path d="M66 40c4 3 4 13 0 16" stroke="#fff" stroke-width="4" stroke-linecap="round" fill="none"/>',
  },
  3: {
    colour: '#ef6c8f',
    glyph:
      '<path d="M26 42h44v10H26z"/><path d="M30 52h36v20H30z"/><path d="M45 42h6v30h-6z" fill="#ef6c8f"/><path d="M48 42c-4-10-14-12-15-5s9 6 15 5c6 1 16 2 15-5s-11-5-15 5" stroke="#fff" stroke-width="4" fill="none"/>',
  },
  8: {
    colour: '#0bc959',
    glyph:
      '<path d="M20 28h38a4 4 0 0 1 4 4v20a4 4 0 0 1-4 4H36l-10 8v-8h-6a4 4 0 0 1-4-4V32a4 4 0 0 1 4-4z"/><path d="M66 40h8a4 4 0 0 1 4 4v18a4 4 0 0 1-4 4h-4v7l-9-7H48a4 4 0 0 1-4-4v-2h14a8 8 0 0 0 8-8z" opacity=".8"/>',
  },
}
const BELL = {
  colour: '#8e6bd1',
  glyph: '<path d="M48 24c-11 0-18 8-18 19v12l-6 8h48l-6-8V43c0-11-7-19-18-19z"/><path d="M41 66a7 7 0 0 0 14 0z"/>',
}

export function noticeIcon(code: number): string {
  const { colour, glyph } = GLYPHS[code] ?? BELL
  return svg(96, 96, `<circle cx="48" cy="48" r="48" fill="${colour}"/><g fill="#fff">${glyph}</g>`)
}

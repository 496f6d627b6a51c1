// The app's glyphs, drawn for this project on a 24 × 24 grid with round strokes in currentColor.
// Keys are the glyph names the pages use ("icon-arrow_r", …).
export const glyphs: Record<string, string> = {
  // an empty tray: nothing to show
  'icon-wushuju':
    '<path d="M3 13.5 5.6 6.2A2 2 0 0 1 7.5 5h9a2 2 0 0 1 1.9 1.2L21 13.5"/><path d="M3 13.5V18a2 2 0 0 0 2 2h14a2 2 0 0 0 2-2v-4.5h-5.2a3.8 3.8 0 0 1-7.6 0z"/>',
  'icon-arrow_r': '<path d="m9 5 7 7-7 7"/>',
  'icon-arrow_l': '<path d="m15 5-7 7 7 7"/>',
  'icon-arrow_d': '<path d="m5 9 7 7 7-7"/>',
  'icon-share':
    '<circle cx="18" cy="5.5" r="2.5"/><circle cx="6" cy="12" r="2.5"/><circle cx="18" cy="18.5" r="2.5"/><path d="m8.2 10.8 7.6-4.1M8.2 13.2l7.6 4.1"/>',
  'icon-search': '<circle cx="11" cy="11" r="6.5"/><path d="m16 16 4.5 4.5"/>',
  'icon-close': '<path d="M6 6l12 12M18 6 6 18"/>',
}

export function glyph(name: string): string | undefined {
  return glyphs[name] ?? glyphs[`icon-${name}`]
}

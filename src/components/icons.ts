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
  // a map pin: a delivery address
  'icon-location': '<path d="M12 21s-6.5-5.6-6.5-11a6.5 6.5 0 0 1 13 0c0 5.4-6.5 11-6.5 11z"/><circle cx="12" cy="10" r="2.4"/>',
  // a shop front with its awning
  'icon-shop':
    '<path d="M4 9.5 5.5 4.5h13L20 9.5"/><path d="M4 9.5a2.7 2.7 0 0 0 5.3 0 2.7 2.7 0 0 0 5.4 0 2.7 2.7 0 0 0 5.3 0"/><path d="M5.5 12v7.5h13V12M10 19.5v-4.5h4v4.5"/>',
  // a coupon with its notches
  'icon-coupon':
    '<path d="M3.5 7.5A1.5 1.5 0 0 1 5 6h14a1.5 1.5 0 0 1 1.5 1.5V10a2 2 0 0 0 0 4v2.5A1.5 1.5 0 0 1 19 18H5a1.5 1.5 0 0 1-1.5-1.5V14a2 2 0 0 0 0-4z"/><path d="M14.5 6.5v2M14.5 11v2M14.5 15.5v2"/>',
  // a tick in a circle: done
  'icon-success': '<circle cx="12" cy="12" r="9"/><path d="m7.8 12.3 2.8 2.8 5.6-5.8"/>',
}

export function glyph(name: string): string | undefined {
  return glyphs[name] ?? glyphs[`icon-${name}`]
}

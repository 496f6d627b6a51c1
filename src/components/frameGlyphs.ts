// The glyphs of the frame every page stands in (the title bar's back, share and search buttons).
// They live apart from the full glyph table so that the first screen loads only these.
export const frameGlyphs: Record<string, string> = {
  'icon-arrow_l': '<path d="m15 5-7 7 7 7"/>',
  'icon-share':
    '<circle cx="18" cy="5.5" r="2.5"/><circle cx="6" cy="12" r="2.5"/><circle cx="18" cy="18.5" r="2.5"/><path d="m8.2 10.8 7.6-4.1M8.2 13.2l7.6 4.1"/>',
  'icon-search': '<circle cx="11" cy="11" r="6.5"/><path d="m16 16 4.5 4.5"/>',
}

// The app's glyphs, drawn for this project on a 24 × 24 grid with round strokes in currentColor.
// Keys are the glyph names the pages use ("icon-arrow_r", …). These are the ones that the first
// screen does without: the frame's and the entry tab's stand apart (frameGlyphs.ts,
// firstScreenGlyphs.ts), and glyph.ts looks a name up in all of them.
export const glyphs: Record<string, string> = {
  'icon-arrow_r': '<path d="m9 5 7 7-7 7"/>',
  'icon-arrow_d': '<path d="m5 9 7 7 7-7"/>',
  'icon-close': '<path d="M6 6l12 12M18 6 6 18"/>',
  // the code scanner: a viewfinder with its scan line
  'icon-scan': '<path d="M4 8.5V5.5A1.5 1.5 0 0 1 5.5 4h3M15.5 4h3A1.5 1.5 0 0 1 20 5.5v3M20 15.5v3a1.5 1.5 0 0 1-1.5 1.5h-3M8.5 20h-3A1.5 1.5 0 0 1 4 18.5v-3"/><path d="M7 12h10"/>',
  'icon-settings':
    '<path d="M10.2 3h3.6l.6 2.5 1.6.9 2.4-.8 1.8 3.1-1.9 1.8v1.9l1.9 1.8-1.8 3.1-2.4-.8-1.6.9-.6 2.6h-3.6l-.6-2.6-1.6-.9-2.4.8-1.8-3.1 1.9-1.8v-1.9L3.8 8.7l1.8-3.1 2.4.8 1.6-.9z"/><circle cx="12" cy="12" r="2.8"/>',
  'icon-edit': '<path d="M4.5 19.5h4l10.3-10.3a2.1 2.1 0 0 0-3-3L5.5 16.5z"/><path d="m14.3 7.7 3 3"/><path d="M13 19.5h6.5"/>',
  'icon-wallet':
    '<path d="M4 7.5h15a1.5 1.5 0 0 1 1.5 1.5v9a1.5 1.5 0 0 1-1.5 1.5H5A1.5 1.5 0 0 1 3.5 18V6.5A1.5 1.5 0 0 1 5 5h11"/><path d="M20.5 11.5h-4a1.5 1.5 0 0 0 0 3h4"/>',
  // order shortcuts: a bill, a packed box, a van, a speech bubble with a star, money coming back
  'icon-order-pay': '<rect x="3.5" y="5" width="17" height="14" rx="2"/><path d="m9.2 8.5 2.8 3 2.8-3M12 11.5v5M9.5 12.8h5M9.5 15h5"/>',
  'icon-order-ship': '<path d="M3.5 7.5 12 3.2l8.5 4.3v9L12 20.8l-8.5-4.3z"/><path d="M3.5 7.5 12 11.8l8.5-4.3M12 11.8v9M7.8 5.4l8.4 4.3"/>',
  'icon-order-receive':
    '<path d="M2.5 6.5h11v9.5h-11z"/><path d="M13.5 9.5h4l3 3.5v3h-7"/><circle cx="6.5" cy="17.5" r="1.8"/><circle cx="17" cy="17.5" r="1.8"/>',
  'icon-order-review':
    '<path d="M4 5h16v11H10l-4.5 3.5V16H4z"/><path d="m12 7.6.9 1.9 2.1.3-1.5 1.4.4 2.1-1.9-1-1.9 1 .4-2.1L9 9.8l2.1-.3z"/>',
  'icon-order-refund': '<path d="M19.5 12a7.5 7.5 0 1 1-2.2-5.3"/><path d="M19.8 4.2v3.6h-3.6"/><path d="m9.6 8.8 2.4 2.6 2.4-2.6M12 11.4v4.4M9.8 12.7h4.4"/>',
  'icon-invoice': '<path d="M6 3h12v18l-2-1.4-2 1.4-2-1.4-2 1.4-2-1.4L6 21z"/><path d="M9 8h6M9 11.5h6M9 15h3.5"/>',
  'icon-history': '<circle cx="12" cy="12" r="8.5"/><path d="M12 7.5V12l3 2"/>',
  'icon-help': '<circle cx="12" cy="12" r="8.5"/><path d="M9.6 9.6a2.5 2.5 0 1 1 3.5 2.3c-.7.3-1.1.8-1.1 1.5v.6"/><path d="M12 16.6v.1"/>',
  // a map pin: a delivery address
  'icon-location': '<path d="M12 21s-6.5-5.6-6.5-11a6.5 6.5 0 0 1 13 0c0 5.4-6.5 11-6.5 11z"/><circle cx="12" cy="10" r="2.4"/>',
  // a shop front with its awning
  'icon-shop':
    '<path d="M4 9.5 5.5 4.5h13L20 9.5"/><path d="M4 9.5a2.7 2.7 0 0 0 5.3 0 2.7 2.7 0 0 0 5.4 0 2.7 2.7 0 0 0 5.3 0"/><path d="M5.5 12v7.5h13V12M10 19.5v-4.5h4v4.5"/>',
  // a coupon with its notches
  'icon-coupon':
    '<path d="M3.5 7.5A1.5 1.5 0 0 1 5 6h14a1.5 1.5 0 0 1 1.5 1.5V10a2 2 0 0 0 0 4v2.5A1.5 1.5 0 0 1 19 18H5a1.5 1.5 0 0 1-1.5-1.5V14a2 2 0 0 0 0-4z"/><path d="M14.5 6.5v2M14.5 11v2M14.5 15.5v2"/>',
  // a five-pointed star, filled (review scores, ratings)
  'icon-star': '<path fill="currentColor" d="M12 3.3 14.29 9.64 21.04 9.86 15.71 14.01 17.58 20.49 12 16.7 6.42 20.49 8.29 14.01 2.96 9.86 9.71 9.64z"/>',
  // a heart: a favourite, outlined and filled
  'icon-collect': '<path d="M12 19.5s-7.5-4.4-7.5-10a4.2 4.2 0 0 1 7.5-2.6 4.2 4.2 0 0 1 7.5 2.6c0 5.6-7.5 10-7.5 10z"/>',
  'icon-collect_fill':
    '<path fill="currentColor" d="M12 19.5s-7.5-4.4-7.5-10a4.2 4.2 0 0 1 7.5-2.6 4.2 4.2 0 0 1 7.5 2.6c0 5.6-7.5 10-7.5 10z"/>',
  'icon-cart':
    '<path d="M2.8 4h2.4l2 10.1a1.6 1.6 0 0 0 1.6 1.3h8.3a1.6 1.6 0 0 0 1.5-1.2L20.5 8H6"/><circle cx="9.5" cy="19.3" r="1.4"/><circle cx="16.8" cy="19.3" r="1.4"/>',
  // a headset: customer service
  'icon-kefu':
    '<path d="M4.5 14v-2.2a7.5 7.5 0 0 1 15 0V14"/><rect x="3.5" y="12.8" width="4" height="6" rx="1.6"/><rect x="16.5" y="12.8" width="4" height="6" rx="1.6"/><path d="M18.5 18.8c-.6 1.6-2.2 2.6-4.3 2.6H12.6"/>',
  'icon-check_circle': '<circle cx="12" cy="12" r="8.5"/><path d="m8.2 12.2 2.7 2.7 5-5.2"/>',
  'icon-play': '<circle cx="12" cy="12" r="10"/><path fill="currentColor" d="M10 8.3v7.4l5.8-3.7z"/>',
  // back to the top: a bar with an arrow under it
  'icon-top': '<path d="M6 4.5h12M12 20V9.5M7.2 14l4.8-4.8 4.8 4.8"/>',
  'icon-flash': '<path fill="currentColor" d="M13.6 2.5 5 13.4h6.2l-1.4 8.1 8.7-11.1h-6.3z"/>',
  'icon-minus': '<path d="M5.5 12h13"/>',
  'icon-plus': '<path d="M12 5.5v13M5.5 12h13"/>',
  // an open eye: the password is shown
  'icon-eye': '<path d="M2.5 12S6 5.5 12 5.5 21.5 12 21.5 12 18 18.5 12 18.5 2.5 12 2.5 12z"/><circle cx="12" cy="12" r="3"/>',
  // a closed eye: the password is masked
  'icon-eye-close': '<path d="M3 9.5c2.2 3 5.4 4.8 9 4.8s6.8-1.8 9-4.8"/><path d="m5.6 12.4-1.9 2.4M9.4 14l-.8 2.9M14.6 14l.8 2.9M18.4 12.4l1.9 2.4"/>',
  // a mobile phone
  'icon-shouji': '<rect x="6.5" y="2.5" width="11" height="19" rx="2.2"/><path d="M10.5 18.5h3"/>',
  // a padlock
  'icon-mima': '<rect x="5" y="10.5" width="14" height="10" rx="2"/><path d="M8 10.5V7.5a4 4 0 0 1 8 0v3"/><path d="M12 14.5v2.5"/>',
  // a tick
  'icon-gou1': '<path d="m4.5 12.5 5 5 10-11"/>',
  // a round box, empty and ticked
  'icon-circle': '<circle cx="12" cy="12" r="8.5"/>',
  'icon-circle-checked': '<circle cx="12" cy="12" r="8.5" fill="currentColor"/><path d="m8 12.3 2.8 2.8 5.2-5.6" stroke="#fff"/>',
  // a funnel: filters
  'icon-filter': '<path d="M4 5h16l-6.2 7.4v6.1l-3.6-1.8v-4.3z"/>',
  // three bars: a menu
  'icon-menu': '<path d="M5 7h14M5 12h14M5 17h14"/>',
  // a filled circle with a cross: empties a field
  'icon-clear': '<circle cx="12" cy="12" r="9" fill="currentColor" stroke="none"/><path d="m9.2 9.2 5.6 5.6M14.8 9.2l-5.6 5.6" stroke="#fff"/>',
  // small solid triangles: a sort direction
  'icon-sort_up': '<path d="M6.5 15.5 12 8.5l5.5 7z" fill="currentColor" stroke="none"/>',
  'icon-sort_down': '<path d="M6.5 8.5 12 15.5l5.5-7z" fill="currentColor" stroke="none"/>',
  // two sheets, one over the other: copy
  'icon-copy': '<rect x="8.5" y="8.5" width="11" height="12" rx="2"/><path d="M15.5 8.5V5.5a2 2 0 0 0-2-2h-7a2 2 0 0 0-2 2v9a2 2 0 0 0 2 2h2"/>',
  // a raised thumb: a like, outlined and filled
  'icon-thumb':
    '<path d="M7.5 10.5v9h-3a1 1 0 0 1-1-1v-7a1 1 0 0 1 1-1z"/><path d="m7.5 10.5 3.6-6.3a1.8 1.8 0 0 1 3.3 1.3l-.8 3.5h4.9a2 2 0 0 1 2 2.3l-1.1 6.5a2 2 0 0 1-2 1.7H7.5"/>',
  'icon-thumb_fill':
    '<path fill="currentColor" d="M7.5 10.5v9h-3a1 1 0 0 1-1-1v-7a1 1 0 0 1 1-1z"/><path fill="currentColor" d="m7.5 10.5 3.6-6.3a1.8 1.8 0 0 1 3.3 1.3l-.8 3.5h4.9a2 2 0 0 1 2 2.3l-1.1 6.5a2 2 0 0 1-2 1.7H7.5z"/>',
  // a round speech bubble: comments
  'icon-comment': '<path d="M12 4.5c4.7 0 8.5 3.1 8.5 7s-3.8 7-8.5 7c-1 0-2-.1-2.9-.4L4.5 20l1.2-3.6C4.3 15.1 3.5 13.4 3.5 11.5c0-3.9 3.8-7 8.5-7z"/>',
  // a flag on its pole: a report
  'icon-report': '<path d="M5.5 21V4"/><path d="M5.5 4.5h11l-2.3 4 2.3 4h-11"/>',
  // the gender signs
  'icon-female': '<circle cx="12" cy="9" r="5"/><path d="M12 14v7M9 18h6"/>',
  'icon-male': '<circle cx="10" cy="14" r="5"/><path d="M13.6 10.4 19.5 4.5M14.5 4.5h5v5"/>',
  // a camera: a new picture
  'icon-camera':
    '<path d="M4.5 7.5h3l1.6-2.5h5.8l1.6 2.5h3a1.5 1.5 0 0 1 1.5 1.5v9a1.5 1.5 0 0 1-1.5 1.5h-15A1.5 1.5 0 0 1 3 18V9a1.5 1.5 0 0 1 1.5-1.5z"/><circle cx="12" cy="13" r="3.5"/>',
  // a bell: new messages
  'icon-xiaoxi': '<path d="M6 16.5v-5.2a6 6 0 0 1 12 0v5.2l1.6 2H4.4z"/><path d="M10 20.8a2.1 2.1 0 0 0 4 0"/><path d="M12 3.2v2.1"/>',
  // a stack of coins: cash taken out
  'icon-qianbao':
    '<ellipse cx="12" cy="6.5" rx="6.5" ry="2.5"/><path d="M5.5 6.5v5c0 1.4 2.9 2.5 6.5 2.5s6.5-1.1 6.5-2.5v-5"/><path d="M5.5 11.5v5.5c0 1.4 2.9 2.5 6.5 2.5s6.5-1.1 6.5-2.5v-5.5"/>',
  // a statement: rows of entries under a clip
  'icon-jiaoyimingxi': '<rect x="5" y="4" width="14" height="17" rx="2"/><path d="M9.5 2.8h5v2.4h-5z"/><path d="M8.5 10h7M8.5 13.5h7M8.5 17h4"/>',
  // a coin with the yuan sign: earnings
  'icon-yue': '<circle cx="12" cy="12" r="8.5"/><path d="m9 7.8 3 3.6 3-3.6M12 11.4v5.4M9.4 12.6h5.2M9.4 15h5.2"/>',
  // a bank card
  'icon-yinhangqia': '<rect x="3" y="5.5" width="18" height="13" rx="2"/><path d="M3 9.8h18M6.5 14.8h4.5"/>',
  // two arrows chasing each other round: reload
  'icon-refresh': '<path d="M19.3 10.2A7.5 7.5 0 0 0 6 7.2M4.7 13.8A7.5 7.5 0 0 0 18 16.8"/><path d="M5.6 3.6v3.9h3.9M18.4 20.4v-3.9h-3.9"/>',
  // a house: the home tab
  'icon-home': '<path d="M3.8 11 12 4.3l8.2 6.7"/><path d="M6.2 9.3v10.2h4.3v-5.2h3v5.2h4.3V9.3"/>',
  // the store tab bar: the store front, its goods and its introduction, each also filled (chosen)
  'icon-shop_fill':
    '<path fill="currentColor" d="M5.5 4.5h13L20 9.5a2.7 2.7 0 0 1-5.3 0 2.7 2.7 0 0 1-5.4 0 2.7 2.7 0 0 1-5.3 0z"/><path fill="currentColor" d="M5.5 12.8a4.1 4.1 0 0 0 3.9-.9 4.1 4.1 0 0 0 5.2 0 4.1 4.1 0 0 0 3.9.9v6.7h-4.5v-4.5h-4v4.5H5.5z"/>',
  'icon-goods':
    '<rect x="4" y="4" width="6.8" height="6.8" rx="1.6"/><rect x="13.2" y="4" width="6.8" height="6.8" rx="1.6"/><rect x="4" y="13.2" width="6.8" height="6.8" rx="1.6"/><rect x="13.2" y="13.2" width="6.8" height="6.8" rx="1.6"/>',
  'icon-goods_fill':
    '<rect x="4" y="4" width="6.8" height="6.8" rx="1.6" fill="currentColor"/><rect x="13.2" y="4" width="6.8" height="6.8" rx="1.6" fill="currentColor"/><rect x="4" y="13.2" width="6.8" height="6.8" rx="1.6" fill="currentColor"/><circle cx="16.6" cy="16.6" r="3.6" fill="currentColor"/>',
  'icon-store-info': '<rect x="5" y="3.5" width="14" height="17" rx="2"/><path d="M8.5 8.5h7M8.5 12h7M8.5 15.5h4"/>',
  'icon-store-info_fill':
    '<rect x="5" y="3.5" width="14" height="17" rx="2" fill="currentColor"/><path d="M8.5 8.5h7M8.5 12h7M8.5 15.5h4" stroke="#fff"/>',
  // a circle with a cross: refused
  'icon-close_circle': '<circle cx="12" cy="12" r="8.5"/><path d="m9 9 6 6M15 9l-6 6"/>',
  // a waste bin: removes a record
  'icon-delete': '<path d="M4.5 6.5h15M9.5 6.5V4.8h5v1.7"/><path d="M6.5 6.5l.9 12.2a1.5 1.5 0 0 0 1.5 1.3h6.2a1.5 1.5 0 0 0 1.5-1.3l.9-12.2"/><path d="M10.3 10.5v6M13.7 10.5v6"/>',
  // after-sales kinds: a parcel going back; a coin coming back without the goods
  'icon-return-goods': '<path d="M4 8.5 12 4.5l8 4v8.5l-8 4-8-4z"/><path d="M4 8.5l8 4 8-4M12 12.5v8"/><path d="M9.5 2.8 7.2 5.1l2.3 2.2"/>',
  'icon-refund-only': '<circle cx="12" cy="12" r="8.5"/><path d="m9.2 7.8 2.8 3.2 2.8-3.2M12 11v5.5M9.4 12.6h5.2M9.4 14.9h5.2"/>',
  // an unlit star as a line, for ratings drawn without fill
  'icon-star-line': '<path d="M12 3.3 14.29 9.64 21.04 9.86 15.71 14.01 17.58 20.49 12 16.7 6.42 20.49 8.29 14.01 2.96 9.86 9.71 9.64z"/>',
}

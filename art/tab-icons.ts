// The tab bar's pictures, drawn for this project on a 48 × 48 grid. Each is rendered twice, in the
// tab bar's text colour and in its selected colour (the selected one filled).
export interface TabIconArt {
  name: string
  /** Drawn with strokes of the colour. */
  outline: string
  /** Drawn over the outline in the selected state. */
  fill: string
}

export const tabIcons: TabIconArt[] = [
  {
    name: 'f1',
    outline: '<path d="M7 21 24 7l17 14"/><path d="M11 18v21a2 2 0 0 0 2 2h8V29h6v12h8a2 2 0 0 0 2-2V18"/>',
    fill: '<path d="M11 18 24 8l13 10v21a2 2 0 0 1-2 2h-8V29h-6v12h-8a2 2 0 0 1-2-2z"/>',
  },
  {
    name: 'f2',
    outline:
      '<rect x="8" y="8" width="13" height="13" rx="3"/><rect x="27" y="8" width="13" height="13" rx="3"/><rect x="8" y="27" width="13" height="13" rx="3"/><circle cx="33.5" cy="33.5" r="6.5"/>',
    fill: '<rect x="8" y="8" width="13" height="13" rx="3"/><rect x="27" y="8" width="13" height="13" rx="3"/><rect x="8" y="27" width="13" height="13" rx="3"/><circle cx="33.5" cy="33.5" r="6.5"/>',
  },
  {
    name: 'f3',
    outline: '<path d="M5 8h5l4.5 22h22L41 15H12.5"/><circle cx="17" cy="38" r="3"/><circle cx="34" cy="38" r="3"/>',
    fill: '<path d="M12.5 15H41l-4.5 15h-22z"/><circle cx="17" cy="38" r="3"/><circle cx="34" cy="38" r="3"/>',
  },
  {
    name: 'f4',
    outline: '<circle cx="24" cy="24" r="17"/><path d="m30.5 17.5-4 9-9 4 4-9z"/>',
    fill: '<path d="M24 7a17 17 0 1 0 0 34 17 17 0 0 0 0-34zm6.5 10.5-4 9-9 4 4-9z" fill-rule="evenodd"/>',
  },
  {
    name: 'f5',
    outline: '<circle cx="24" cy="16" r="8"/><path d="M9 41c1.5-8 7.5-13 15-13s13.5 5 15 13"/>',
    fill: '<circle cx="24" cy="16" r="8"/><path d="M9 41c1.5-8 7.5-13 15-13s13.5 5 15 13z"/>',
  },
]

export function tabIconSvg(icon: TabIconArt, color: string, selected: boolean): string {
  const fill = selected ? `<g fill="${color}" stroke="none">${icon.fill}</g>` : ''
  return (
    `<svg xmlns="http://www.w3.org/2000/svg" viewBox="0 0 48 48" width="48" height="48">` +
    fill +
    `<g fill="none" stroke="${color}" stroke-width="3" stroke-linecap="round" stroke-linejoin="round">${icon.outline}</g>` +
    `</svg>`
  )
}

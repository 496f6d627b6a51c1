// The app's column. On a phone it is the whole window; on a wider one (a desktop browser, a tablet
// on its side) the app stands in a centred column of phone width. The body is that column and the
// containing block of everything fixed (styles/base.css), so the bars, footers, sheets and masks of
// the pages and of the platform layer stand inside it without knowing of it.

/** The widest the column gets, in CSS pixels: the widest phones in portrait fill it. */
const COLUMN_MAX_WIDTH = 430

/** The width of the column in a window of the given width. */
export function columnWidth(windowWidth: number): number {
  return Math.min(windowWidth, COLUMN_MAX_WIDTH)
}

/** Gives the styles the column's width (`--app-column-width`). */
export function setUpColumn(root: HTMLElement = document.documentElement): void {
  root.style.setProperty('--app-column-width', `${COLUMN_MAX_WIDTH}px`)
}

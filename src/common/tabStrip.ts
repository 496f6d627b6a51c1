// Horizontal strips of tabs that scroll to keep the chosen tab in view.

/**
 * The strip's scroll offset that brings the tabs measured here into the window: the sum of their
 * laid-out widths, each with the gap after it, less the window's width; never below 0.
 */
export function stripOffset(widths: readonly number[], gap: number, windowWidth: number): number {
  const span = widths.reduce((sum, width) => sum + width + gap, 0)
  return Math.max(0, span - windowWidth)
}

// The drawing canvas: a 2D context sized for the screen's pixel density, so that a drawing in
// CSS pixels stays sharp. Where the environment draws nothing (no canvas support), there is no
// context and the caller draws nothing.

export function drawingContext(canvas: HTMLCanvasElement | null, width: number, height: number): CanvasRenderingContext2D | null {
  if (!canvas) return null
  const ratio = typeof window !== 'undefined' && window.devicePixelRatio > 0 ? window.devicePixelRatio : 1
  canvas.width = Math.round(width * ratio)
  canvas.height = Math.round(height * ratio)
  let context: CanvasRenderingContext2D | null = null
  try {
    context = canvas.getContext('2d')
  } catch {
    context = null
  }
  if (!context) return null
  context.setTransform(ratio, 0, 0, ratio, 0, 0)
  return context
}

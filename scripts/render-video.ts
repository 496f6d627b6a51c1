// Renders the stand-in's product video (server/assets/video/product-1.webm) from the server's own
// drawing of the product: the fruit sways and grows in the orchard light, four seconds, no sound.
// Needs ffmpeg on PATH (a developer tool, not a dependency): npm run video
import { spawnSync } from 'node:child_process'
import { mkdtempSync, rmSync, writeFileSync } from 'node:fs'
import { tmpdir } from 'node:os'
import { join } from 'node:path'
import { Resvg } from '@resvg/resvg-js'
import { seededStore } from '../server/index'
import { drawPicture } from '../server/web/pictures'

const SIZE = 480
const FPS = 12
const SECONDS = 4
const OUT = 'server/assets/video/product-1.webm'

const picture = drawPicture(seededStore(), 'product-1')
if (!picture) throw new Error('no picture of product 1')
/**
 * The outer svg element is stripped because each frame wraps the drawing in its own. Both patterns
 * are anchored, so only the outermost tags go.
 */
const inner = picture.replace(/^<svg[^>]*>/, '').replace(/<\/svg>\s*$/, '')

const dir = mkdtempSync(join(tmpdir(), 'tilmora-video-'))
try {
  const frames = FPS * SECONDS
  for (let i = 0; i < frames; i++) {
    // t runs from 0 to 47/48 and never reaches 1, so a looping player doesn't show the resting
    // pose twice.
    const t = i / frames
    // One full swing: 4 degrees at frame 12, 0 at 24, -4 at 36.
    const sway = Math.sin(t * Math.PI * 2) * 4
    // Half a sine wave: 0.86 at the start, 0.96 at frame 24, then back down.
    const scale = 0.86 + 0.1 * Math.sin(t * Math.PI)
    const light = 0.25 + 0.2 * Math.sin(t * Math.PI * 2)
    // Transforms apply right to left: the centre (375, 375) moves to the origin, is scaled and
    // rotated there, then moves back.
    const frame =
      `<svg xmlns="http://www.w3.org/2000/svg" viewBox="0 0 750 750" width="${SIZE}" height="${SIZE}">` +
      `<defs><radialGradient id="sun" cx="${30 + 40 * t}%" cy="20%" r="70%"><stop offset="0" stop-color="#fff8d6" stop-opacity="${light + 0.4}"/><stop offset="1" stop-color="#7cc576" stop-opacity="1"/></radialGradient></defs>` +
      `<rect width="750" height="750" fill="url(#sun)"/>` +
      `<g transform="translate(375 375) rotate(${sway}) scale(${scale}) translate(-375 -375)">${inner}</g>` +
      `</svg>`
    const png = new Resvg(frame, { fitTo: { mode: 'width', value: SIZE } }).render().asPng()
    // Three-digit padding must match the f%03d.png pattern given to ffmpeg.
    writeFileSync(join(dir, `f${String(i).padStart(3, '0')}.png`), png)
  }
  const result = spawnSync(
    'ffmpeg',
    ['-y', '-loglevel', 'error', '-framerate', String(FPS), '-i', join(dir, 'f%03d.png'), '-c:v', 'libvpx-vp9', '-b:v', '180k', '-pix_fmt', 'yuv420p', OUT],
    { stdio: 'inherit' },
  )
  // The status is null when ffmpeg could not be started, so a missing program also ends here.
  if (result.status !== 0) throw new Error('ffmpeg failed')
  console.log(`${OUT} written`)
} finally {
  rmSync(dir, { recursive: true, force: true })
}

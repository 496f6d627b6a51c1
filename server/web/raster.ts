import { createRequire } from 'node:module'
import { availableParallelism } from 'node:os'
import { Worker } from 'node:worker_threads'

/**
 * Drawn pictures as PNG or WebP at the width a page shows them (`?w=` in CSS pixels times the
 * screen's pixel ratio): a browser decodes them off its main thread, which an SVG it cannot.
 * WebP goes to browsers that accept it: lossy at quality 80 it is about an eighth of the PNG
 * (the 750 px banner: 12 KB against 98 KB; AVIF would be 8 KB but takes three times as long to
 * encode and longer to decode). Drawing and encoding run in worker threads (encoding a wide PNG
 * takes the best part of 100 ms, which on the main thread would hold up every other request), so
 * the API keeps answering meanwhile; results are kept, a few hundred at most, the oldest going
 * first.
 */

export type RasterFormat = 'png' | 'webp'

/** How the drawings are encoded: part of every drawing's version, so a change here gives new addresses. */
export const RASTER_SETTINGS = 'resvg; webp quality 80'

export const MIN_WIDTH = 16
export const MAX_WIDTH = 2048
const KEPT = 400

const kept = new Map<string, Promise<Buffer>>()

/** The width asked for, or null when the text is not a whole number of pixels within the limits. */
export function parseWidth(text: string): number | null {
  if (!/^\d{1,4}$/.test(text)) return null
  const width = Number(text)
  return width >= MIN_WIDTH && width <= MAX_WIDTH ? width : null
}

/** The drawing rendered `width` pixels wide, in its own proportions. */
export function rasterPicture(svg: string, width: number, format: RasterFormat = 'png'): Promise<Buffer> {
  // Keyed by the drawing itself: servers of other data in the same process never mix.
  const id = `${format}:${width}:${svg}`
  const known = kept.get(id)
  if (known) {
    // Used again: it moves to the young end.
    kept.delete(id)
    kept.set(id, known)
    return known
  }
  const rendering = drawInWorker(svg, width, format)
  kept.set(id, rendering)
  rendering.catch(() => kept.delete(id))
  while (kept.size > KEPT) kept.delete(kept.keys().next().value!)
  return rendering
}

// ---- the workers: each draws one picture at a time; a picture goes to the one with least to do ----

/** The worker's code, plain JavaScript run without the parent's flags (loaders, module type), so it runs the same under every one. */
const WORKER_SOURCE = `
const { parentPort, workerData } = require('node:worker_threads')
const { Resvg } = require(workerData.resvg)
let sharp = null
parentPort.on('message', async ({ id, svg, width, format }) => {
  try {
    const png = new Resvg(svg, { fitTo: { mode: 'width', value: width }, font: { loadSystemFonts: true } }).render().asPng()
    if (format !== 'webp') return parentPort.postMessage({ id, picture: png })
    sharp ??= require(workerData.sharp)
    parentPort.postMessage({ id, picture: await sharp(png).webp({ quality: 80 }).toBuffer() })
  } catch (error) {
    parentPort.postMessage({ id, error: String(error && error.message || error) })
  }
})
`

const RESVG = createRequire(import.meta.url).resolve('@resvg/resvg-js')
const SHARP = createRequire(import.meta.url).resolve('sharp')
const WORKERS = Math.max(1, Math.min(2, availableParallelism() - 1))

interface Drawer {
  worker: Worker
  waiting: Map<number, { resolve: (picture: Buffer) => void; reject: (error: Error) => void }>
}

const drawers: Drawer[] = []
let nextJob = 0

function startDrawer(): Drawer {
  const drawer: Drawer = { worker: new Worker(WORKER_SOURCE, { eval: true, execArgv: [], workerData: { resvg: RESVG, sharp: SHARP } }), waiting: new Map() }
  drawer.worker.on('message', ({ id, picture, error }: { id: number; picture?: Uint8Array; error?: string }) => {
    const job = drawer.waiting.get(id)
    drawer.waiting.delete(id)
    if (picture) job?.resolve(Buffer.from(picture.buffer, picture.byteOffset, picture.byteLength))
    else job?.reject(new Error(error ?? 'drawing failed'))
  })
  const fail = (error: Error) => {
    drawers.splice(drawers.indexOf(drawer), 1)
    for (const job of drawer.waiting.values()) job.reject(error)
    drawer.waiting.clear()
  }
  drawer.worker.once('error', fail)
  drawer.worker.once('exit', (code) => {
    if (drawers.includes(drawer)) fail(new Error(`the drawing worker stopped (${code})`))
  })
  // Idle workers never keep the process alive; a request waiting for one keeps its socket open.
  // (After the listeners: adding a message listener takes a hold on the process again.)
  drawer.worker.unref()
  drawers.push(drawer)
  return drawer
}

function drawInWorker(svg: string, width: number, format: RasterFormat): Promise<Buffer> {
  const idle = drawers.find((d) => d.waiting.size === 0)
  const drawer = idle ?? (drawers.length < WORKERS ? startDrawer() : drawers.reduce((a, b) => (b.waiting.size < a.waiting.size ? b : a)))
  const id = nextJob++
  return new Promise((resolve, reject) => {
    drawer.waiting.set(id, { resolve, reject })
    drawer.worker.postMessage({ id, svg, width, format })
  })
}

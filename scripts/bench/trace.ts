// Reading a Chromium trace: the renderer's main thread, the script it ran, the layouts that
// script forced, and the requests the page sent.

interface TraceEvent {
  name: string
  ph: string
  ts: number
  dur?: number
  pid: number
  tid: number
  args?: { name?: string; data?: { url?: string; type?: string } }
}

/** A span on the main thread, in µs of the trace clock. */
interface Span {
  name: string
  start: number
  end: number
  /** The event's type, for an event dispatched to the page. */
  type?: string
}

/** The events of a finger's tap: what the tap itself runs, before anything it starts. */
const TAP_EVENTS = new Set(['touchstart', 'touchmove', 'touchend', 'pointerdown', 'pointerup', 'pointerover', 'pointerenter', 'pointerout', 'pointerleave', 'gotpointercapture', 'lostpointercapture', 'mousedown', 'mouseup', 'mouseover', 'mousemove', 'click'])

// Events in which the page's script runs (a task's entry points into V8).
const SCRIPT = new Set([
  'FunctionCall',
  'EvaluateScript',
  'v8.evaluateModule',
  'v8.compile',
  'v8.compileModule',
  'RunMicrotasks',
  'TimerFire',
  'FireAnimationFrame',
  'FireIdleCallback',
  'EventDispatch',
])
/** A task of the main thread's scheduler, whatever ran in it. */
const TASKS = new Set(['RunTask', 'ThreadControllerImpl::RunTask'])
const LAYOUT = 'Layout'
const STYLE = 'UpdateLayoutTree'

export interface Trace {
  /** The main-thread spans of the page's renderer. */
  spans: Span[]
  /** The page's own marks (performance.mark), by name: the trace time of the last one. */
  marks: Map<string, number>
  /** Every request the renderer sent: its address and when it left. */
  requests: { url: string; ts: number }[]
  /** When the first module script started to run. */
  entryStart: number | null
}

export function readTrace(buffer: Buffer): Trace {
  const parsed = JSON.parse(buffer.toString('utf8')) as { traceEvents: TraceEvent[] } | TraceEvent[]
  const events = Array.isArray(parsed) ? parsed : parsed.traceEvents
  const mainThreads = new Set(
    events.filter((e) => e.name === 'thread_name' && e.args?.name === 'CrRendererMain').map((e) => `${e.pid}:${e.tid}`),
  )
  const spans: Span[] = []
  const open = new Map<string, TraceEvent[]>()
  const marks = new Map<string, number>()
  const requests: { url: string; ts: number }[] = []
  for (const e of events) {
    if (e.name === 'ResourceSendRequest' && e.args?.data?.url) requests.push({ url: e.args.data.url, ts: e.ts })
    if (e.name.startsWith('bench:') && (e.ph === 'R' || e.ph === 'I' || e.ph === 'n' || e.ph === 'b')) marks.set(e.name, e.ts)
    const thread = `${e.pid}:${e.tid}`
    if (!mainThreads.has(thread)) continue
    if (e.ph === 'X') spans.push({ name: e.name, start: e.ts, end: e.ts + (e.dur ?? 0), type: e.args?.data?.type })
    else if (e.ph === 'B') open.set(thread + e.name, [...(open.get(thread + e.name) ?? []), e])
    else if (e.ph === 'E') {
      const begun = open.get(thread + e.name)?.pop()
      if (begun) spans.push({ name: e.name, start: begun.ts, end: e.ts })
    }
  }
  spans.sort((a, b) => a.start - b.start)
  const entry = spans.find((s) => s.name === 'v8.evaluateModule')
  return { spans, marks, requests: requests.sort((a, b) => a.ts - b.ts), entryStart: entry?.start ?? null }
}

/** The union of the spans as disjoint intervals, clipped to [from, to]. */
function union(spans: Span[], from: number, to: number): [number, number][] {
  const parts: [number, number][] = []
  for (const s of spans) {
    const start = Math.max(s.start, from)
    const end = Math.min(s.end, to)
    if (end <= start) continue
    const last = parts[parts.length - 1]
    if (last && start <= last[1]) last[1] = Math.max(last[1], end)
    else parts.push([start, end])
  }
  return parts
}

const total = (parts: [number, number][]) => parts.reduce((n, [a, b]) => n + (b - a), 0)

function within(parts: [number, number][], span: Span): boolean {
  return parts.some(([a, b]) => span.start >= a && span.end <= b)
}

export interface WindowFigures {
  /** Layouts that script forced (it read a geometry while the layout was stale): count and ms. */
  forcedLayouts: number
  forcedLayoutMs: number
  forcedStyles: number
  /** Script time (ms) without the style and layout work it forced. */
  scriptMs: number
  /** Script of the tap's own events (touch, pointer, mouse, click), without the work it forced (ms). */
  tapEventScriptMs: number
  /** The longest task that ran (ms), and how many took more than 50 ms. */
  longestTaskMs: number
  longTasks: number
}

/**
 * The tasks' lengths in ms: a task counts whole when it started in the window, and a task event
 * inside another (both names of one task) is not a task of its own.
 */
function taskDurations(sorted: Span[]): number[] {
  const outer: Span[] = []
  for (const s of sorted) {
    const last = outer[outer.length - 1]
    if (last && s.start < last.end) last.end = Math.max(last.end, s.end)
    else outer.push({ ...s })
  }
  return outer.map((s) => (s.end - s.start) / 1000)
}

/** What happened on the main thread between two trace times (µs). */
export function windowFigures(trace: Trace, from: number, to: number): WindowFigures {
  const inWindow = trace.spans.filter((s) => s.end > from && s.start < to)
  const script = union(inWindow.filter((s) => SCRIPT.has(s.name)), from, to)
  const forced = inWindow.filter((s) => (s.name === LAYOUT || s.name === STYLE) && within(script, s))
  const layouts = forced.filter((s) => s.name === LAYOUT)
  const forcedWork = union(forced, from, to)
  const tasks = taskDurations(inWindow.filter((s) => TASKS.has(s.name) && s.start >= from))
  const tapEvents = union(inWindow.filter((s) => s.name === 'EventDispatch' && TAP_EVENTS.has(s.type ?? '')), from, to)
  const forcedInTapEvents = union(forced.filter((s) => within(tapEvents, s)), from, to)
  return {
    tapEventScriptMs: (total(tapEvents) - total(forcedInTapEvents)) / 1000,
    longestTaskMs: Math.max(0, ...tasks),
    longTasks: tasks.filter((ms) => ms > 50).length,
    forcedLayouts: layouts.length,
    forcedLayoutMs: layouts.reduce((n, s) => n + (s.end - s.start), 0) / 1000,
    forcedStyles: forced.length - layouts.length,
    scriptMs: (total(script) - total(forcedWork)) / 1000,
  }
}

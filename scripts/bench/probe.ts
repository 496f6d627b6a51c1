// What the bench records inside the page. It runs before the app's own scripts (an init script)
// and is plain JavaScript in a text, so nothing of the build tool's output ends up in the page.

/** The figures the probe keeps on `window.__bench` (times in ms of `performance.now()`). */
export interface ProbeRecord {
  /** When the home tab marked itself ready (`data-ready="home"`). */
  ready: number | null
  /** Largest-contentful-paint candidates, in order. */
  lcp: { time: number; url: string; tag: string; fetchPriority: string; decoding: string; loading: string }[]
  /** The pointer-down of the armed tap (its event's time stamp). */
  tap: number | null
  /** When the awaited heading text was in the page, and when that frame had painted. */
  shown: number | null
  painted: number | null
}

// It tells the bench of each moment through a binding, so the bench need not poll the page (the
// polling's own script would run in the middle of what it measures).
export const PROBE_SCRIPT = String.raw`(() => {
  const B = (window.__bench = { ready: null, lcp: [], tap: null, shown: null, painted: null })
  // Every file of the visit stays countable (the browser keeps 250 by default).
  performance.setResourceTimingBufferSize(5000)
  let want = null
  const signal = (name) => window.__benchSignal && window.__benchSignal(name)

  new PerformanceObserver((list) => {
    for (const e of list.getEntries()) {
      const el = e.element
      B.lcp.push({
        time: e.startTime,
        url: e.url || '',
        tag: el ? el.tagName : '',
        fetchPriority: el && 'fetchPriority' in el ? el.fetchPriority : '',
        decoding: el && 'decoding' in el ? el.decoding : '',
        loading: el && 'loading' in el ? el.loading : '',
      })
    }
  }).observe({ type: 'largest-contentful-paint', buffered: true })

  new MutationObserver((records, observer) => {
    for (const r of records) {
      if (r.target.getAttribute && r.target.getAttribute('data-ready') === 'home') {
        B.ready = performance.now()
        performance.mark('bench:ready')
        observer.disconnect()
        signal('ready')
        return
      }
    }
  }).observe(document, { subtree: true, attributes: true, attributeFilter: ['data-ready'] })

  // The next pointer-down counts as the tap; then the page is watched until the test passes.
  // Timed from the event's own time stamp, the moment the finger went down: a page busy then
  // dispatches it late, and that wait is part of the tap.
  window.addEventListener('pointerdown', (e) => {
    if (!want || B.tap !== null) return
    B.tap = e.timeStamp
    performance.mark('bench:tap')
  }, true)

  function painted(at) {
    B.painted = at
    performance.mark('bench:painted')
    signal('painted')
  }

  // New text is timed by the browser itself (element timing: when the frame that first shows it
  // was presented). A page shown again paints no new text: its frame has painted once a task
  // queued from that frame's animation callbacks runs.
  new PerformanceObserver((list) => {
    for (const e of list.getEntries()) if (e.identifier === 'bench' && B.shown !== null && B.painted === null) painted(e.renderTime || e.loadTime)
  }).observe({ type: 'element', buffered: true })

  function check(observer) {
    if (!want || B.shown !== null) return
    const found = want()
    if (!found) return
    B.shown = performance.now()
    performance.mark('bench:shown')
    observer.disconnect()
    if (found instanceof Element) found.setAttribute('elementtiming', 'bench')
    else requestAnimationFrame(() => setTimeout(() => painted(performance.now()), 0))
  }

  /**
   * Arms the next tap. done is the text of a function on the document: it returns the element of
   * new text to wait for, or true once the change (without new text) is in.
   */
  window.__benchArm = (done) => {
    want = new Function('return (' + done + ')')()
    B.tap = B.shown = B.painted = null
    const observer = new MutationObserver(() => check(observer))
    observer.observe(document, { subtree: true, childList: true, characterData: true, attributes: true })
  }
})()`

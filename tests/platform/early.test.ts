/*
 * Requests that a page starts ahead of its own code are followed from startPageLoad to takeEarly.
 * Starting is put off by a microtask, so a case can act on the page instance before the load
 * function runs, and then awaits one resolved promise to let it run. The results belong to one
 * page instance and are taken by name.
 */
import { describe, expect, it, vi } from 'vitest'
import { entryPage, findPage } from '@/pages'
import { definePageLoad, startPageLoad, takeEarly } from '@/platform/stack/early'
import { createInstance } from '@/platform/stack/instance'

function openedPage(query: Record<string, string> = {}) {
  return createInstance(findPage(entryPage)!, query)
}

describe("a page's early requests", () => {
  it('start with the query once the opening code has run, and each is handed over once', async () => {
    const page = openedPage({ proId: '7' })
    const record = Promise.resolve({ code: 0 })
    const load = vi.fn(definePageLoad((query) => ({ record, reviews: Promise.resolve(query.proId) })))
    startPageLoad(page, load)
    expect(load).not.toHaveBeenCalled()
    await Promise.resolve()
    expect(load).toHaveBeenCalledWith({ proId: '7' })
    // The very same promise is handed over, not a copy, and taking it removes it: the second take
    // finds nothing.
    expect(takeEarly(page, 'record')).toBe(record)
    expect(takeEarly(page, 'record')).toBeUndefined()
    expect(await takeEarly(page, 'reviews')).toBe('7')
  })

  it('start nothing for a page that was unloaded at once, or that asked before they started', async () => {
    const gone = openedPage()
    const asking = openedPage()
    // Both pages share this one mock, so the single check at the end covers the two of them.
    const load = vi.fn(() => ({ record: Promise.resolve(1) }))
    startPageLoad(gone, load)
    gone.unloaded = true
    startPageLoad(asking, load)
    // Asking this early finds nothing and also calls off the load, so the page's own request is
    // not doubled.
    expect(takeEarly(asking, 'record')).toBeUndefined()
    await Promise.resolve()
    expect(load).not.toHaveBeenCalled()
  })

  it('leave a failure to the page that takes the request, and none to a page without them', async () => {
    const page = openedPage()
    const failing = Promise.reject(new Error('no reply'))
    startPageLoad(page, () => ({ record: failing }))
    await Promise.resolve()
    // The rejection reaches the taker unchanged.
    await expect(takeEarly(page, 'record')).rejects.toThrow('no reply')
    expect(takeEarly(openedPage(), 'record')).toBeUndefined()
  })
})

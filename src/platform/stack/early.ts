// A page's first requests, started by the stack as the page is opened instead of after its code
// has loaded and mounted: the replies are on their way while the chunk still downloads.
//
// A page that wants this has a small module beside its file, `<page>.load.ts`, whose default
// export is `definePageLoad((query) => ({ name: request, … }))`. The stack runs it for every
// navigation to the page (with the page's query); the page takes each request once with
// `usePageLoad<typeof load>().take('name')` and sends the request itself when it gets none
// (the module failed, the page's code was replaced in a test, or this is a later load).
// These modules are part of the entry script, so they must stay small: request builders only.
import { noteSettlement } from '@/platform/frame'
import { asPage, type PageInstance } from './instance'
import type { Query } from './url'

export type EarlyRequests = Record<string, Promise<unknown>>
export type PageLoad<R extends EarlyRequests = EarlyRequests> = (query: Query) => R

export function definePageLoad<R extends EarlyRequests>(load: PageLoad<R>): PageLoad<R> {
  return load
}

interface Slot {
  requests: Map<string, Promise<unknown>> | null
  /** The page has asked: nothing starts for it any more. */
  closed: boolean
}

const slots = new WeakMap<PageInstance, Slot>()

/**
 * Starts the page's load once the navigation that opened it has finished its synchronous work
 * (so a page that is opened and at once replaced, like the entry tab under a relaunch, asks for
 * nothing), still in the same task.
 */
export function startPageLoad(page: PageInstance, load: PageLoad): void {
  const slot: Slot = { requests: null, closed: false }
  slots.set(page, slot)
  queueMicrotask(() => {
    if (slot.closed || page.unloaded) return
    try {
      // The requests are the page's own, even when another page has come on top in the meantime.
      const started = asPage(page, () => load({ ...page.query }))
      // The page hears of a failure when it takes the request; one it never takes has been
      // reported by the request layer already.
      for (const request of Object.values(started)) {
        request.catch(() => undefined)
        noteSettlement(request)
      }
      slot.requests = new Map(Object.entries(started))
    } catch (error) {
      console.error(`[${page.path}] early requests`, error)
    }
  })
}

/** The request the stack started for the page under this name, the first time it is asked for. */
export function takeEarly<R extends EarlyRequests, K extends keyof R & string>(page: PageInstance, name: K): R[K] | undefined {
  const slot = slots.get(page)
  if (!slot) return undefined
  slot.closed = true
  const request = slot.requests?.get(name) as R[K] | undefined
  slot.requests?.delete(name)
  return request
}

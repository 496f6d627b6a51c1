// The app's cache: what settings measures and clears.
//
// In the browser this is the Cache Storage of the app's own origin (the `caches` API): the bytes
// of every response body kept in any of its caches count, and clearing deletes those caches. The
// key-value storage is not cache (it holds the sign-in state and the village), and the browser's
// own HTTP cache is not reachable from a page, so neither counts nor is cleared.

export interface CacheBackend {
  /** The size of the cache in whole bytes. */
  size(): Promise<number>
  clear(): Promise<void>
}

function cacheStorage(): CacheStorage | null {
  return typeof caches !== 'undefined' ? caches : null
}

async function responseBytes(response: Response | undefined): Promise<number> {
  if (!response) return 0
  const declared = Number(response.headers.get('content-length'))
  if (Number.isFinite(declared) && declared > 0 && response.type !== 'opaque') return declared
  try {
    return (await response.blob()).size
  } catch {
    return 0
  }
}

function browserCache(): CacheBackend {
  return {
    async size() {
      const storage = cacheStorage()
      if (!storage) return 0
      let total = 0
      for (const name of await storage.keys()) {
        const cache = await storage.open(name)
        for (const request of await cache.keys()) total += await responseBytes(await cache.match(request))
      }
      return total
    },
    async clear() {
      const storage = cacheStorage()
      if (!storage) return
      await Promise.all((await storage.keys()).map((name) => storage.delete(name)))
    },
  }
}

let backend: CacheBackend = browserCache()

export function setCacheBackend(next: CacheBackend): void {
  backend = next
}

export const appCache = {
  size: () => backend.size(),
  clear: () => backend.clear(),
}

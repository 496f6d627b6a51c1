// Synchronous key-value storage. Each value is kept as JSON, so a stored number reads back as a
// number and a stored text as text; a key never written reads as the empty text.

export interface StorageBackend {
  read(key: string): string | null
  write(key: string, raw: string): void
  remove(key: string): void
}

/** The browser's storage; memory instead where the browser refuses it (storage turned off, a sandbox). */
export function browserBackend(): StorageBackend {
  try {
    const probe = '__tilmora_probe__'
    localStorage.setItem(probe, '1')
    localStorage.removeItem(probe)
  } catch {
    return memoryStorageBackend()
  }
  return {
    read: (key) => localStorage.getItem(key),
    write: (key, raw) => localStorage.setItem(key, raw),
    remove: (key) => localStorage.removeItem(key),
  }
}

let backend: StorageBackend = browserBackend()

export function setStorageBackend(next: StorageBackend): void {
  backend = next
}

/** The value stored under `key`, or the empty text when nothing is. */
export function getStorage<T = unknown>(key: string): T | '' {
  const raw = backend.read(key)
  if (raw === null) return ''
  try {
    return JSON.parse(raw) as T
  } catch {
    // Written by something else than this module: hand the text over as it is.
    return raw as unknown as T
  }
}

/** The stored value as text ('' for nothing stored); numbers become their decimal text. */
export function getStorageText(key: string): string {
  const value = getStorage(key)
  if (value === null || value === undefined) return ''
  return typeof value === 'object' ? JSON.stringify(value) : String(value)
}

export function setStorage(key: string, value: unknown): void {
  backend.write(key, JSON.stringify(value === undefined ? '' : value))
}

export function removeStorage(key: string): void {
  backend.remove(key)
}

/** An in-memory backend, for tests and for browsers that refuse storage. */
export function memoryStorageBackend(initial: Record<string, unknown> = {}): StorageBackend & {
  entries(): Record<string, unknown>
} {
  const map = new Map<string, string>(Object.entries(initial).map(([k, v]) => [k, JSON.stringify(v)]))
  return {
    read: (key) => (map.has(key) ? (map.get(key) as string) : null),
    write: (key, raw) => void map.set(key, raw),
    remove: (key) => void map.delete(key),
    entries: () => Object.fromEntries([...map].map(([k, raw]) => [k, JSON.parse(raw)])),
  }
}

/*
 * Checks the storage backend against a working localStorage and against one that throws on every
 * call.
 */
import { afterEach, describe, expect, it, vi } from 'vitest'
import { browserBackend } from '@/platform/storage'

describe('the browser storage backend', () => {
  // Without this the refusing stub would reach later tests.
  afterEach(() => vi.unstubAllGlobals())

  it('keeps values in the browser storage when it is there', () => {
    const b = browserBackend()
    b.write('k', '"v"')
    expect(localStorage.getItem('k')).toBe('"v"')
    b.remove('k')
    expect(b.read('k')).toBeNull()
  })

  it('falls back to memory when the browser refuses storage, instead of failing every read', () => {
    // Stubbed before the backend is created, so a check made at creation meets the refusal too.
    vi.stubGlobal('localStorage', {
      getItem: () => {
        throw new DOMException('denied', 'SecurityError')
      },
      setItem: () => {
        throw new DOMException('denied', 'SecurityError')
      },
      removeItem: () => {
        throw new DOMException('denied', 'SecurityError')
      },
    })
    const b = browserBackend()
    expect(b.read('userId')).toBeNull()
    // The write must not throw, and the value has to come back from this backend's memory.
    b.write('userId', '7')
    expect(b.read('userId')).toBe('7')
  })
})

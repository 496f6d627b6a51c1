/*
 * A head filled with mixed links goes through dropSpentPreloads, and the hrefs that remain show
 * what was removed.
 */
import { afterEach, describe, expect, it } from 'vitest'
import { dropSpentPreloads } from '@/platform/preloadLinks'

describe('spent preload links', () => {
  afterEach(() => {
    document.head.innerHTML = ''
  })

  it('leave the head once a chunk has loaded; style sheets and other links stay', () => {
    // Two module preloads, one with an as attribute, sit between links that must stay in order.
    document.head.innerHTML = [
      '<link rel="modulepreload" href="/assets/a.js">',
      '<link rel="stylesheet" href="/assets/a.css">',
      '<link rel="modulepreload" as="script" href="/assets/b.js">',
      '<link rel="icon" href="/static/logo.png">',
    ].join('')
    dropSpentPreloads()
    expect([...document.head.querySelectorAll('link')].map((l) => l.getAttribute('href'))).toEqual(['/assets/a.css', '/static/logo.png'])
  })
})

/*
 * Checks sanitizeHtml by what survives and what is gone instead of by exact output, so the
 * readable text must remain whatever markup surrounds it.
 */
import { describe, expect, it } from 'vitest'
import { sanitizeHtml } from '@/common/richText'

describe('sanitizeHtml', () => {
  it.each([
    ['<p>产地直发<img src="/d1.svg" onerror="alert(1)"></p>', ['onerror', 'alert']],
    ['<script>alert(2)</script><p>产地直发</p>', ['<script', 'alert']],
    ['<a href="javascript:alert(3)">产地直发</a>', ['javascript:']],
    ['<iframe src="https://x.example"></iframe>产地直发', ['<iframe']],
    ['<style>body{display:none}</style>产地直发<form action="/x"><input name="p"></form>', ['<style', '<form', '<input']],
  ])('keeps the text of %s and drops what could act', (html, gone) => {
    const clean = sanitizeHtml(html)
    expect(clean).toContain('产地直发')
    // Lower-casing first makes the check catch a forbidden piece in whatever letter case it comes
    // out.
    for (const bad of gone) expect(clean.toLowerCase()).not.toContain(bad)
  })

  // Values that are not text, such as 12, are not turned into text, and blanks alone count as
  // empty.
  it.each([[''], ['   '], [null], [undefined], [12]])('gives the empty text for %j', (value) => {
    expect(sanitizeHtml(value)).toBe('')
  })
})

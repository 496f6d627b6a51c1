/*
 * Checks the waiting layer in the document: one element is reused for every opening, and its
 * hidden flag and text follow the latest call.
 */
import { describe, expect, it } from 'vitest'
import { closeWaiting, openWaiting } from '@/platform/waiting'

describe('the waiting indicator', () => {
  it('shows one layer over the screen and hides it again, leaving the rest of the document alone', () => {
    const bodyClass = document.body.className
    openWaiting()
    // Openings are not counted: after two of them a single close hides the layer.
    openWaiting()
    const layers = document.querySelectorAll<HTMLElement>('.app-waiting')
    expect(layers).toHaveLength(1)
    expect(layers[0]!.hidden).toBe(false)
    expect(layers[0]!.textContent).toBe('')
    closeWaiting()
    expect(layers[0]!.hidden).toBe(true)
    expect(document.body.className).toBe(bodyClass)
  })
})

describe('the waiting indicator with a text', () => {
  it('shows the text under the spinner, and none again when the next opening has none', () => {
    openWaiting('上传中')
    const layer = document.querySelector<HTMLElement>('.app-waiting')!
    expect(layer.textContent).toBe('上传中')
    expect(layer.classList.contains('app-waiting--text')).toBe(true)
    closeWaiting()
    openWaiting()
    // The layer is the same element as before, so the old text and its class must be cleared
    // explicitly.
    expect(layer.textContent).toBe('')
    expect(layer.classList.contains('app-waiting--text')).toBe(false)
    closeWaiting()
  })
})

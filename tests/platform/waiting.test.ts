import { describe, expect, it } from 'vitest'
import { closeWaiting, openWaiting } from '@/platform/waiting'

describe('the waiting indicator', () => {
  it('shows one layer over the screen and hides it again, leaving the rest of the document alone', () => {
    const bodyClass = document.body.className
    openWaiting()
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

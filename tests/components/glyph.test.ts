import { describe, expect, it, vi } from 'vitest'

describe('the glyph table', () => {
  it("gives the first screen's glyphs at once, the rest once their chunk has come, and draws an early icon again then", async () => {
    // A fresh app: the rest of the table not asked for yet.
    vi.resetModules()
    const { glyph, glyphsLoaded } = await import('@/components/glyph')
    const { defineComponent, h, nextTick } = await import('vue')
    const { mount } = await import('@vue/test-utils')
    expect([glyph('icon-pin'), glyph('arrow_l'), glyph('icon-arrow')].every((markup) => markup?.startsWith('<path'))).toBe(true)
    expect(glyphsLoaded()).toBe(false)

    const icon = mount(defineComponent(() => () => h('i', glyph('icon-cart') ?? 'none')))
    expect(icon.text()).toBe('none')
    // The miss asked for the rest of the table.
    await vi.waitFor(() => expect(glyphsLoaded()).toBe(true))
    await nextTick()
    expect(icon.text()).toMatch(/^<path/)
    expect(glyph('icon-no-such-glyph')).toBeUndefined()
  })
})

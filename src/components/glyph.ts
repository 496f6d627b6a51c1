// Looks a glyph up by the name a page uses. The frame's and the entry tab's glyphs come with the
// app's core; the rest of the table is its own chunk, asked for when the app is first idle or
// when an icon first wants a glyph of it. An icon drawn before it has come is drawn again then
// (the lookup reads a reactive reference), so nothing waits for it.
import { shallowRef } from 'vue'
import { firstScreenGlyphs } from './firstScreenGlyphs'
import { frameGlyphs } from './frameGlyphs'

/** Glyph names of the app's pages that draw the same glyph as another name. */
const SAME_AS: Record<string, string> = {
  'icon-qianbao1': 'icon-wallet',
  'icon-fenxiang': 'icon-share',
  'icon-arrow': 'icon-arrow_l',
}

const rest = shallowRef<Record<string, string> | null>(null)
let loading: Promise<void> | null = null

/** Loads the rest of the glyph table (once); resolves when it is in. */
export function loadGlyphs(): Promise<void> {
  loading ??= import('./icons').then(
    (table) => void (rest.value = table.glyphs),
    (error: unknown) => {
      // A later icon asks again.
      loading = null
      throw error
    },
  )
  return loading
}

/** Whether the whole table is in. */
export const glyphsLoaded = (): boolean => rest.value !== null

function lookUp(key: string): string | undefined {
  const first = frameGlyphs[key] ?? firstScreenGlyphs[key]
  if (first !== undefined) return first
  const table = rest.value
  if (table) return table[key]
  void loadGlyphs().catch(() => undefined)
  return undefined
}

/** The glyph's markup; undefined for a name the table has none of (or, for a moment, one still on its way). */
export function glyph(name: string): string | undefined {
  const own = SAME_AS[name] ?? name
  return lookUp(own) ?? lookUp(`icon-${own}`)
}

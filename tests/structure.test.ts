// The code's structure: no files import each other in a loop, directly or through others. Type-only
// imports count, and so do the script blocks of `.vue` files and dynamic imports.
import { mkdirSync, mkdtempSync, rmSync, writeFileSync } from 'node:fs'
import { tmpdir } from 'node:os'
import { dirname, join, resolve } from 'node:path'
import { afterEach, describe, expect, it } from 'vitest'
import { describeLoop, findLoops, readImportGraph, type GraphOptions } from './structure/importGraph'

/**
 * Folders listed here supply the importing files; a file outside them can still appear as a
 * target, but its own imports are not followed. The alias keeps its slash because the prefix is
 * cut off and the rest is resolved inside `src`: `@/pages` becomes `src/pages`.
 */
const PROJECT: GraphOptions = {
  root: resolve(__dirname, '..'),
  folders: ['src', 'server', 'scripts', 'build'],
  aliases: { '@/': 'src' },
}

describe('the project', () => {
  // Read once while the suite is collected and shared by both tests, which only look things up in
  // it.
  const graph = readImportGraph(PROJECT)

  it('reads the imports of every part', () => {
    // A reader that resolves nothing finds no loop either: it must see the ties the app is made of.
    expect(graph.get('src/main.ts')).toContain('src/App.vue')
    // An importer that is a `.vue` file has targets only if its script blocks were extracted
    // first.
    expect(graph.get('src/App.vue')).toContain('src/platform/stack/index.ts')
    expect(graph.get('src/platform/dialogs.ts')).toContain('src/platform/dialogs-vant.ts')
    expect(graph.get('server/index.ts')).toContain('server/http/app.ts')
    // A listed folder that does not exist yields no files and no error, so without these two
    // checks a renamed folder would silently drop out of the loop search.
    expect([...graph.keys()].some((f) => f.startsWith('scripts/'))).toBe(true)
    expect([...graph.keys()].some((f) => f.startsWith('build/'))).toBe(true)
  })

  it('has no files that import each other in a loop', () => {
    // Loops are compared as text so that a failure prints the files on each loop's way, not just a
    // count.
    expect(findLoops(graph).map(describeLoop)).toEqual([])
  })
})

describe('the loop finder', () => {
  let fixture = ''
  // Runs after failed tests too. Clearing the name keeps a later test that writes no files from
  // removing the same folder again.
  afterEach(() => {
    if (fixture) rmSync(fixture, { recursive: true, force: true })
    fixture = ''
  })

  /** Writes the files into a fresh folder and reads its `src/` as the project is read. */
  function loopsOf(files: Record<string, string>) {
    // Only the latest folder is remembered for removal, so call this once per test.
    fixture = mkdtempSync(join(tmpdir(), 'import-graph-'))
    for (const [path, text] of Object.entries(files)) {
      mkdirSync(dirname(join(fixture, path)), { recursive: true })
      writeFileSync(join(fixture, path), text)
    }
    return findLoops(readImportGraph({ root: fixture, folders: ['src'], aliases: { '@/': 'src' } })).map(describeLoop)
  }

  // b.ts imports a.ts back; each case ties a.ts to b.ts another way (or to a folder that imports it).
  it.each([
    ['a static import', { 'src/a.ts': "import { b } from './b'" }],
    ['a type-only import', { 'src/a.ts': "import type { B } from './b'" }],
    ['a re-export', { 'src/a.ts': "export { b } from './b'" }],
    ['a type re-export', { 'src/a.ts': "export type { B } from './b'" }],
    ['a dynamic import', { 'src/a.ts': "export const load = () => import('./b')" }],
    ['an import with its extension', { 'src/a.ts': "import { b } from './b.ts'" }],
    ['an import under the @/ alias', { 'src/a.ts': "import { b } from '@/b'" }],
    ['an import of a folder (its index file)', { 'src/a.ts': "import { c } from './c'", 'src/c/index.ts': "import { a } from '../a'" }],
  ])('finds a loop tied by %s', (_, files) => {
    // In the folder case `b.ts` is only a bystander: the loop is `a.ts` → `c/index.ts` → `a.ts`,
    // still one.
    const ties = { 'src/b.ts': "import { a } from './a'\nexport const b = 1\nexport type B = number", ...files }
    expect(loopsOf(ties)).toHaveLength(1)
  })

  // `other.ts` imports the card, so counting the template's text as an import would close a second
  // loop and change the expected line.
  it('reads both script blocks of a .vue file, and nothing of its template', () => {
    const loops = loopsOf({
      'src/Card.vue': [
        '<script lang="ts">export default { name: "Card" }</script>',
        '<script setup lang="ts">import { title } from "./title"</script>',
        '<template><p>import { nothing } from "./other"</p></template>',
      ].join('\n'),
      'src/title.ts': "import type Card from './Card.vue'\nexport const title = 'x'",
      'src/other.ts': "import Card from './Card.vue'",
    })
    expect(loops).toEqual(['src/Card.vue → src/title.ts → src/Card.vue'])
  })

  it('names a loop through others with the files on its way', () => {
    const loops = loopsOf({
      'src/face.ts': "export const load = () => import('./backend')",
      'src/backend.ts': "import { helper } from './helper'",
      'src/helper.ts': "import type { Options } from './face'",
      'src/beside.ts': "import { load } from './face'",
    })
    // The path starts at the alphabetically first file of the group, hence `backend.ts`.
    // `beside.ts` imports into the loop, but nothing imports it, so it stays out.
    expect(loops).toEqual(['src/backend.ts → src/helper.ts → src/face.ts → src/backend.ts'])
  })

  it('finds each separate loop once, and every file of a loop in one', () => {
    const loops = loopsOf({
      'src/a.ts': "import './b'\nimport './c'",
      'src/b.ts': "import './a'",
      'src/c.ts': "import './a'",
      'src/x.ts': "import './y'",
      'src/y.ts': "import './x'",
    })
    // From `a.ts` the search tries `b.ts` first and is back after two steps; the group has three
    // files, more than those two, so the full list is appended. `x.ts` and `y.ts` are both on
    // their path, so nothing is added.
    expect(loops).toEqual(['src/a.ts → src/b.ts → src/a.ts (3 files in all: src/a.ts, src/b.ts, src/c.ts)', 'src/x.ts → src/y.ts → src/x.ts'])
  })

  it('finds none where imports run one way, and leaves packages, styles and assets out', () => {
    const loops = loopsOf({
      'src/face.ts': "import type { Options } from './types'\nexport const load = () => import('./backend')",
      'src/backend.ts': "import type { Options } from './types'\nimport { ref } from 'vue'\nimport './sheet.css'\nimport url from './code.wasm?url'",
      'src/types.ts': 'export interface Options { a: number }',
      'src/sheet.css': '@import "./face.ts";',
    })
    expect(loops).toEqual([])
  })
})

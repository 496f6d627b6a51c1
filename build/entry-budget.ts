// Prints the gzip size of what every start loads (the entry chunk, the chunks it imports
// statically and their CSS) and fails the build when it passes the budget.
import { gzipSync } from 'node:zlib'
import type { Plugin } from 'vite'

interface ChunkLike {
  type: 'chunk'
  isEntry: boolean
  code: string
  imports: string[]
  viteMetadata?: { importedCss: Set<string> }
}
interface AssetLike {
  type: 'asset'
  source: string | Uint8Array
}

export function entryBudget(limitKb: number): Plugin {
  return {
    name: 'tilmora-entry-budget',
    apply: 'build',
    writeBundle(_options, bundle) {
      const files = bundle as unknown as Record<string, ChunkLike | AssetLike>
      const entry = Object.entries(files).find(([, f]) => f.type === 'chunk' && f.isEntry)
      if (!entry) return
      const seen = new Set<string>()
      // Walks depth first from the entry. A name is marked as seen before its imports are
      // followed, so shared chunks count once and circular imports end. Only `imports` is read,
      // which leaves lazy chunks out, and names absent from the bundle are skipped.
      const visit = (name: string) => {
        if (seen.has(name)) return
        const file = files[name]
        if (!file) return
        seen.add(name)
        if (file.type === 'chunk') {
          file.imports.forEach(visit)
          file.viteMetadata?.importedCss.forEach(visit)
        }
      }
      visit(entry[0])
      let bytes = 0
      for (const name of seen) {
        const file = files[name]
        const content = file.type === 'chunk' ? file.code : file.source
        // Each file is compressed on its own, as it would be sent, so the total is a sum of
        // separate gzip sizes.
        bytes += gzipSync(typeof content === 'string' ? Buffer.from(content) : content).length
      }
      const kb = bytes / 1024
      const line = `entry chunk (JS and CSS, gzip): ${kb.toFixed(1)} KB of ${limitKb} KB`
      // `this.error` throws, so the line below prints only within budget; exactly at the limit
      // still passes.
      if (kb > limitKb) this.error(line)
      console.log(`\n${line}`)
    },
  }
}

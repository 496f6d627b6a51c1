// The entry page's chunk (and its early-requests module) stays a lazy chunk like every page's,
// but index.html names it, with the chunks it imports and its styles, so the browser fetches
// them side by side with the entry script instead of after it has run.
import type { HtmlTagDescriptor, Plugin } from 'vite'

interface ChunkLike {
  type: 'chunk'
  fileName: string
  facadeModuleId: string | null
  moduleIds: string[]
  imports: string[]
  viteMetadata?: { importedCss: Set<string> }
}

/** `pagePath` as in the page list: "pages/tabBar/index/index" (its files are under src/). */
export function preloadEntryPage(pagePath: string): Plugin {
  const modules = [`/src/${pagePath}.vue`, `/src/${pagePath}.load.ts`]
  let base = '/'
  return {
    name: 'tilmora-preload-entry-page',
    apply: 'build',
    configResolved(config) {
      base = config.base
    },
    transformIndexHtml: {
      order: 'post',
      handler(_html, ctx) {
        if (!ctx.bundle) return []
        const chunks = Object.values(ctx.bundle).filter((f): f is ChunkLike & typeof f => f.type === 'chunk') as unknown as ChunkLike[]
        const byName = new Map(chunks.map((c) => [c.fileName, c]))
        const holds = (chunk: ChunkLike, module: string) => chunk.moduleIds.some((id) => id.replaceAll('\\', '/').endsWith(module))
        const roots = chunks.filter((c) => modules.some((m) => holds(c, m)))
        if (!roots.some((c) => holds(c, modules[0]!))) this.error(`preloadEntryPage: no chunk for ${pagePath}`)

        // What the entry script loads already needs no second name.
        const entry = ctx.chunk as unknown as ChunkLike | undefined
        const present = new Set<string>()
        const styles: string[] = []
        const mark = (name: string) => {
          if (present.has(name)) return
          present.add(name)
          const chunk = byName.get(name)
          chunk?.viteMetadata?.importedCss.forEach((css) => present.add(css))
          chunk?.imports.forEach(mark)
        }
        if (entry) mark(entry.fileName)

        const scripts: string[] = []
        const visit = (chunk: ChunkLike) => {
          if (present.has(chunk.fileName)) return
          present.add(chunk.fileName)
          scripts.push(chunk.fileName)
          for (const css of chunk.viteMetadata?.importedCss ?? []) {
            if (present.has(css)) continue
            present.add(css)
            styles.push(css)
          }
          for (const name of chunk.imports) {
            const imported = byName.get(name)
            if (imported) visit(imported)
          }
        }
        roots.forEach(visit)
        return [
          ...scripts.map<HtmlTagDescriptor>((file) => ({ tag: 'link', attrs: { rel: 'modulepreload', crossorigin: true, href: base + file }, injectTo: 'head' })),
          ...styles.map<HtmlTagDescriptor>((file) => ({ tag: 'link', attrs: { rel: 'stylesheet', crossorigin: true, href: base + file }, injectTo: 'head' })),
        ]
      },
    },
  }
}

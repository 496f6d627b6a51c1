// The code of the pages, for the page registry: the module "virtual:page-files", one lazy import
// for each page of the page list whose file is written (src/<path>.vue), by its page path. Only
// the pages: a component beside a page's file (one of the pieces the page is drawn from) is no
// page, so it comes in its page's chunk like everything else only that page imports, rather than
// as a chunk of its own that opening the page would fetch besides.
import { existsSync } from 'node:fs'
import { join } from 'node:path'
import type { Plugin } from 'vite'

const ID = 'virtual:page-files'
const RESOLVED_ID = `\0${ID}`

/** The module's code for the given pages, of which those with a file under `root`/src. */
export function pageFilesModule(root: string, pagePaths: readonly string[]): string {
  const rows = pagePaths
    .filter((path) => existsSync(join(root, 'src', `${path}.vue`)))
    .map((path) => `  ${JSON.stringify(path)}: () => import(${JSON.stringify(`/src/${path}.vue`)}),`)
  return `export default {\n${rows.join('\n')}\n}\n`
}

export function pageFiles(pagePaths: readonly string[]): Plugin {
  let root = process.cwd()
  return {
    name: 'tilmora-page-files',
    configResolved(config) {
      root = config.root
    },
    resolveId: (source) => (source === ID ? RESOLVED_ID : undefined),
    load: (id) => (id === RESOLVED_ID ? pageFilesModule(root, pagePaths) : undefined),
    configureServer(server) {
      // A page's file written or removed while the development server runs: the list is made again.
      const refresh = (file: string) => {
        if (!pagePaths.some((path) => file.replaceAll('\\', '/').endsWith(`/src/${path}.vue`))) return
        const module = server.moduleGraph.getModuleById(RESOLVED_ID)
        if (!module) return
        server.moduleGraph.invalidateModule(module)
        server.ws.send({ type: 'full-reload' })
      }
      server.watcher.on('add', refresh)
      server.watcher.on('unlink', refresh)
    },
  }
}

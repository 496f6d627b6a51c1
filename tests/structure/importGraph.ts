// The import graph of the project's own code: which file imports which, read from the source
// (static imports and re-exports, type-only ones included, and dynamic `import('…')`), and the
// loops in it. Only the project's own `.ts` and `.vue` files are nodes; packages, styles and
// assets are left out.
import { existsSync, readdirSync, readFileSync, statSync } from 'node:fs'
import { dirname, extname, join, relative, resolve, sep } from 'node:path'
import ts from 'typescript'
import { parse as parseSfc } from 'vue/compiler-sfc'

const SOURCE_EXTENSIONS = ['.ts', '.vue']

export interface GraphOptions {
  /** The folder that paths are resolved against and reported relative to. */
  root: string
  /** Folders (relative to the root) whose files are read. */
  folders: readonly string[]
  /** Import prefixes and the folder (relative to the root) each stands for, such as `@/` → `src`. */
  aliases?: Readonly<Record<string, string>>
}

/** File → the files it imports, every path relative to the root with `/` between its parts. */
export type ImportGraph = Map<string, Set<string>>

function sourceFilesUnder(folder: string): string[] {
  if (!existsSync(folder)) return []
  return readdirSync(folder, { withFileTypes: true }).flatMap((entry) => {
    const path = join(folder, entry.name)
    if (entry.isDirectory()) return entry.name === 'node_modules' ? [] : sourceFilesUnder(path)
    return SOURCE_EXTENSIONS.includes(extname(entry.name)) && !entry.name.endsWith('.d.ts') ? [path] : []
  })
}

/** The script of a file: the whole of a `.ts` file, both script blocks of a `.vue` file. */
function scriptOf(path: string): string {
  const text = readFileSync(path, 'utf8')
  if (!path.endsWith('.vue')) return text
  const { descriptor } = parseSfc(text, { filename: path })
  return [descriptor.script?.content, descriptor.scriptSetup?.content].filter(Boolean).join('\n')
}

/** Every module specifier the script names: `import … from`, `export … from`, `import('…')`. */
function specifiersOf(script: string): string[] {
  return ts.preProcessFile(script, true, true).importedFiles.map((f) => f.fileName)
}

function isFile(path: string): boolean {
  return existsSync(path) && statSync(path).isFile()
}

/** The source file a specifier names, or null for a package, a style or an asset. */
function resolveSpecifier(specifier: string, fromFile: string, options: GraphOptions): string | null {
  const bare = specifier.replace(/[?#].*$/, '')
  let base: string | null = null
  if (bare.startsWith('.')) base = resolve(dirname(fromFile), bare)
  for (const [prefix, folder] of Object.entries(options.aliases ?? {})) {
    if (bare.startsWith(prefix)) base = resolve(options.root, folder, bare.slice(prefix.length))
  }
  if (base === null) return null
  const candidates = [
    base,
    ...SOURCE_EXTENSIONS.map((ext) => base + ext),
    ...(base.endsWith('.js') ? [base.slice(0, -3) + '.ts'] : []),
    ...SOURCE_EXTENSIONS.map((ext) => join(base, 'index' + ext)),
  ]
  return candidates.find((c) => SOURCE_EXTENSIONS.includes(extname(c)) && isFile(c)) ?? null
}

function relativeName(root: string, path: string): string {
  return relative(root, path).split(sep).join('/')
}

export function readImportGraph(options: GraphOptions): ImportGraph {
  const root = resolve(options.root)
  const graph: ImportGraph = new Map()
  for (const file of options.folders.flatMap((f) => sourceFilesUnder(resolve(root, f)))) {
    const targets = new Set<string>()
    for (const specifier of specifiersOf(scriptOf(file))) {
      const target = resolveSpecifier(specifier, file, { ...options, root })
      if (target !== null) targets.add(relativeName(root, target))
    }
    graph.set(relativeName(root, file), targets)
  }
  return graph
}

/** Groups of files that reach each other through their imports (Tarjan's strongly connected components). */
function stronglyConnected(graph: ImportGraph): string[][] {
  const index = new Map<string, number>()
  const low = new Map<string, number>()
  const onStack = new Set<string>()
  const stack: string[] = []
  const groups: string[][] = []
  let next = 0

  const visit = (file: string): void => {
    index.set(file, next)
    low.set(file, next)
    next += 1
    stack.push(file)
    onStack.add(file)
    for (const target of graph.get(file) ?? []) {
      if (!index.has(target)) {
        visit(target)
        low.set(file, Math.min(low.get(file)!, low.get(target)!))
      } else if (onStack.has(target)) {
        low.set(file, Math.min(low.get(file)!, index.get(target)!))
      }
    }
    if (low.get(file) === index.get(file)) {
      const group: string[] = []
      let member: string
      do {
        member = stack.pop()!
        onStack.delete(member)
        group.push(member)
      } while (member !== file)
      groups.push(group)
    }
  }

  for (const file of [...graph.keys()].sort()) if (!index.has(file)) visit(file)
  return groups
}

/** A shortest way through the group's imports from its first file back to it. */
function loopThrough(group: string[], graph: ImportGraph): string[] {
  const inGroup = new Set(group)
  const start = [...group].sort()[0]
  const cameFrom = new Map<string, string>()
  const queue = [start]
  while (queue.length > 0) {
    const file = queue.shift()!
    for (const target of [...(graph.get(file) ?? [])].sort()) {
      if (!inGroup.has(target)) continue
      if (target === start) {
        const path = [file]
        while (path[0] !== start) path.unshift(cameFrom.get(path[0])!)
        return [...path, start]
      }
      if (!cameFrom.has(target)) {
        cameFrom.set(target, file)
        queue.push(target)
      }
    }
  }
  return [start, start]
}

export interface ImportLoop {
  /** Every file of the loop's group, sorted: each reaches each other one through imports. */
  files: string[]
  /** One loop through them, from the first file back to it: `a.ts → b.ts → a.ts`. */
  path: string[]
}

/** Every group of files that import each other in a loop, directly or through others. */
export function findLoops(graph: ImportGraph): ImportLoop[] {
  return stronglyConnected(graph)
    .filter((group) => group.length > 1 || graph.get(group[0])?.has(group[0]))
    .map((group) => ({ files: [...group].sort(), path: loopThrough(group, graph) }))
    .sort((a, b) => a.files[0].localeCompare(b.files[0]))
}

export function describeLoop(loop: ImportLoop): string {
  const more = loop.files.length > loop.path.length - 1 ? ` (${loop.files.length} files in all: ${loop.files.join(', ')})` : ''
  return loop.path.join(' → ') + more
}

// Every text file of the build and the scanner's WebAssembly, compressed once here at the highest
// levels (a `.br` and a `.gz` beside each), so that the server sends them compressed without
// spending time on it per request. A file whose compressed form saves too little is left alone.
// Which files, how small is too small and the names of the coded files are the server's
// (server/web/encoding.ts), which reads what is written here.
import { readdir, readFile, writeFile } from 'node:fs/promises'
import { join, resolve } from 'node:path'
import { promisify } from 'node:util'
import { brotliCompress, constants, gzip } from 'node:zlib'
import type { Plugin } from 'vite'
import { CODED_SUFFIX, COMPRESS_FROM_BYTES, isCompressible } from '../server/web/encoding.ts'
import { contentType } from '../server/web/files.ts'

/** A compressed file is kept only when it is at most this part of the original. */
const MAX_RATIO = 0.9

const brotli = promisify(brotliCompress)
const gzipAsync = promisify(gzip)

export interface Compressed {
  file: string
  bytes: number
  br: number | null
  gzip: number | null
}

async function filesUnder(dir: string): Promise<string[]> {
  const entries = await readdir(dir, { withFileTypes: true })
  const nested = await Promise.all(
    entries.map((e) => {
      const path = join(dir, e.name)
      // The build's own records (dist/.vite) are never served.
      if (e.isDirectory()) return e.name.startsWith('.') ? [] : filesUnder(path)
      return e.isFile() && isCompressible(contentType(e.name)) ? [path] : []
    }),
  )
  return nested.flat()
}

/** Writes `<file>.br` and `<file>.gz` for every compressible file under `dir`. */
export async function precompressDir(dir: string): Promise<Compressed[]> {
  const files = await filesUnder(dir)
  return Promise.all(
    files.map(async (file): Promise<Compressed> => {
      const bytes = await readFile(file)
      if (bytes.length < COMPRESS_FROM_BYTES) return { file, bytes: bytes.length, br: null, gzip: null }
      const [br, gz] = await Promise.all([
        brotli(bytes, {
          params: {
            [constants.BROTLI_PARAM_QUALITY]: constants.BROTLI_MAX_QUALITY,
            [constants.BROTLI_PARAM_MODE]: file.endsWith('.wasm') ? constants.BROTLI_MODE_GENERIC : constants.BROTLI_MODE_TEXT,
            [constants.BROTLI_PARAM_SIZE_HINT]: bytes.length,
          },
        }),
        gzipAsync(bytes, { level: constants.Z_BEST_COMPRESSION }),
      ])
      const keep = async (data: Buffer, suffix: string) => {
        if (data.length > bytes.length * MAX_RATIO) return null
        await writeFile(file + suffix, data)
        return data.length
      }
      return { file, bytes: bytes.length, br: await keep(br, CODED_SUFFIX.br), gzip: await keep(gz, CODED_SUFFIX.gzip) }
    }),
  )
}

export function precompress(): Plugin {
  let outDir = 'dist'
  return {
    name: 'tilmora-precompress',
    apply: 'build',
    configResolved(config) {
      outDir = resolve(config.root, config.build.outDir)
    },
    // Once everything is written, the public folder's copies included.
    closeBundle: {
      order: 'post',
      sequential: true,
      async handler() {
        const done = await precompressDir(outDir)
        const sum = (pick: (c: Compressed) => number | null) => done.reduce((n, c) => n + (pick(c) ?? c.bytes), 0) / 1024
        console.log(`compressed ${done.filter((c) => c.br !== null).length} files: ${sum((c) => c.bytes).toFixed(0)} KB, ${sum((c) => c.br).toFixed(0)} KB as Brotli, ${sum((c) => c.gzip).toFixed(0)} KB as gzip`)
      },
    },
  }
}

// Bundles a probe (a test's own entry that calls platform modules) for a plain browser page, with
// Vite, so that a browser test can call a module that needs what happy-dom lacks (canvas, picture
// decoding, file choosers). Nothing of it reaches the app's build.
import { fileURLToPath } from 'node:url'
import vue from '@vitejs/plugin-vue'
import { build, type Alias, type Rollup } from 'vite'

const ROOT = fileURLToPath(new URL('../../..', import.meta.url))

export interface ProbeBundle {
  script: string
  style: string
}

/** The probe entry as one classic script and its styles; `aliases` swap modules for stand-ins. */
export async function bundleProbe(entry: string, aliases: Alias[] = []): Promise<ProbeBundle> {
  const result = await build({
    configFile: false,
    root: ROOT,
    logLevel: 'silent',
    plugins: [vue()],
    resolve: { alias: [...aliases, { find: /^@\//, replacement: `${ROOT}src/` }] },
    define: {
      'process.env.NODE_ENV': '"production"',
      __VUE_OPTIONS_API__: 'false',
      __VUE_PROD_DEVTOOLS__: 'false',
      __VUE_PROD_HYDRATION_MISMATCH_DETAILS__: 'false',
    },
    build: {
      write: false,
      minify: false,
      cssCodeSplit: false,
      lib: { entry, formats: ['iife'], name: 'probe', fileName: 'probe' },
      rollupOptions: { output: { inlineDynamicImports: true } },
    },
  })
  const outputs = (Array.isArray(result) ? result : [result]) as Rollup.RollupOutput[]
  const files = outputs.flatMap((o) => o.output)
  const script = files.find((f): f is Rollup.OutputChunk => f.type === 'chunk')
  if (!script) throw new Error(`No script came out of ${entry}`)
  const style = files
    .filter((f): f is Rollup.OutputAsset => f.type === 'asset' && f.fileName.endsWith('.css'))
    .map((f) => String(f.source))
    .join('\n')
  return { script: script.code, style }
}

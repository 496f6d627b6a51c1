import { defineConfig } from 'vite'
import vue from '@vitejs/plugin-vue'
import { fileURLToPath, URL } from 'node:url'
import { entryBudget } from './build/entry-budget.ts'
import { preloadEntryPage } from './build/preload-entry-page.ts'
import { entryPage } from './src/entryPage.ts'

// The stand-in server (npm start) listens here; the dev server forwards the API and web-site paths to it.
const standIn = process.env.STANDIN_URL ?? 'http://127.0.0.1:8787'

export default defineConfig({
  plugins: [vue(), entryBudget(80), preloadEntryPage(entryPage)],
  define: {
    // Every component is written with <script setup>; the options API is not needed.
    __VUE_OPTIONS_API__: 'false',
    __VUE_PROD_DEVTOOLS__: 'false',
    __VUE_PROD_HYDRATION_MISMATCH_DETAILS__: 'false',
  },
  resolve: { alias: { '@': fileURLToPath(new URL('./src', import.meta.url)) } },
  server: {
    proxy: {
      '/api': standIn,
      '/static': standIn,
      '/hybrid': standIn,
      '/down': standIn,
      '/pay-notify': standIn,
    },
  },
  build: {
    target: 'es2020',
    reportCompressedSize: true,
    // Pictures stay files: inlined, they would weigh on the entry chunk of every start.
    assetsInlineLimit: 0,
    chunkSizeWarningLimit: 400,
    // dist/.vite/manifest.json: which file each module became (the browser tests look modules up
    // in it; the server never serves it).
    manifest: true,
  },
})

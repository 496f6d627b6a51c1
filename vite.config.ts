import { defineConfig } from 'vite'
import vue from '@vitejs/plugin-vue'
import { readFileSync } from 'node:fs'
import { fileURLToPath, URL } from 'node:url'
import { entryBudget } from './build/entry-budget.ts'
import { preloadEntryPage } from './build/preload-entry-page.ts'
import { compactIndexHtml } from './build/compact-html.ts'
import { precompress } from './build/precompress.ts'
import { pageFiles } from './build/page-files.ts'
import { entryPage } from './src/entryPage.ts'
import { pageList } from './src/pages.ts'

/** The shared components and helpers of the entry tab (the home). */
const FIRST_SCREEN =
  /src[\\/](components[\\/](AppIcon|GlyphSvg|glyph|firstScreenGlyphs|frameGlyphs|lazyPicture|loadMoreFooter|noData|pagedGrid|product|productGrid|swipeView)|common[\\/](catalogue|gate|money|sizedPicture|text|usePagedList))\.(vue|ts)$/

/**
 * The entry tab with what it alone of the first screen imports (the helpers and components of the
 * home that are not shared with the app's core): one file instead of a handful. Every start opens
 * the entry tab, under any page a start's address names, so every page may import from it.
 */
const ENTRY_PAGE = new RegExp(`src[\\\\/]${entryPage.replace(/\//g, '[\\\\/]')}\\.vue$`)
/**
 * The dates of the product detail's flash sale go with the entry tab: the detail is the page the
 * home's taps open, and with them a tap on a product loads no file but the detail's own.
 */
const DETAIL_DATES = /src[\\/]common[\\/]dateUtils\.ts$/

/**
 * The helpers that pages import through `@/common` and the first screen does not use (those it
 * uses stand in its group, which comes first): one chunk that the pages share, apart from the
 * entry tab's, so that the first screen carries none of them.
 */
const barrelFile = fileURLToPath(new URL('./src/common/index.ts', import.meta.url))
const barrelModules = [...readFileSync(barrelFile, 'utf8').matchAll(/from '\.\/(\w+)'/g)].map((m) => m[1])
const SHARED_HELPERS = new RegExp(`src[\\\\/]common[\\\\/](index|${barrelModules.join('|')})\\.ts$`)

/** The HTML sanitiser: DOMPurify and the app's rules over it (`common/richText.ts`). */
const SANITISER = /(node_modules[\\/]dompurify[\\/]|src[\\/]common[\\/]richText\.ts$)/

// The stand-in server (npm start) listens here; the dev server forwards the API and web-site paths to it.
const standIn = process.env.STANDIN_URL ?? 'http://127.0.0.1:8787'

export default defineConfig({
  plugins: [vue(), pageFiles(pageList.map((page) => page.path)), entryBudget(80), preloadEntryPage(entryPage), compactIndexHtml(), precompress()],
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
    rolldownOptions: {
      output: {
        codeSplitting: {
          // The shared pieces the entry tab draws go with the app's core into one chunk, instead of
          // a dozen small ones: the first screen asks for fewer files, and the entry tab's chunk
          // imports one module instead of a tree of them, which the browser resolves in fewer steps.
          groups: [
            { name: 'first-screen', test: FIRST_SCREEN },
            // The sanitiser stands in a file of its own, loaded with the pages that show server
            // HTML: what the browser reports while it parses a text names this file as its source.
            { name: 'sanitiser', test: SANITISER },
            { name: 'home', test: (id) => ENTRY_PAGE.test(id) || DETAIL_DATES.test(id) },
            { name: 'common', test: SHARED_HELPERS },
          ],
        },
      },
    },
  },
})

/*
 * Checks that page addresses and page code match: listed pages have a loader, component files
 * beside them have none, and the generated module imports only files that exist on disk.
 */
import { mkdirSync, mkdtempSync, rmSync, writeFileSync } from 'node:fs'
import { tmpdir } from 'node:os'
import { join } from 'node:path'
import { describe, expect, it } from 'vitest'
import { pageFilesModule } from '../../build/page-files'
import { pageList } from '@/pages'
import { pageLoader } from '@/platform/stack/registry'

describe('the code of the pages', () => {
  it('is there for every page of the page list, and for no piece a page is drawn from', () => {
    // Collects the paths without a loader instead of counting them, so a failure names the pages
    // concerned.
    expect(pageList.filter(({ path }) => !pageLoader(path)).map(({ path }) => path)).toEqual([])
    // Components beside a page's file come with that page; no page address opens one of them.
    for (const piece of ['pages/tabBar/cart/cartLine', 'pages/submitOrder/shopOrder', 'pages/homepage/timelineRow', 'pages/member/orderTuidetail/buyerView', 'pages/productDetail/detailBanner']) {
      expect(pageLoader(piece), piece).toBeUndefined()
    }
  })

  it('leaves out a page of the list whose file is not written yet', () => {
    const root = mkdtempSync(join(tmpdir(), 'page-files-'))
    try {
      // Only page a gets a file; page b is in the list alone and must not produce an import, which
      // could not be resolved.
      mkdirSync(join(root, 'src/pages/a'), { recursive: true })
      writeFileSync(join(root, 'src/pages/a/a.vue'), '<template><p /></template>')
      const module = pageFilesModule(root, ['pages/a/a', 'pages/b/b'])
      expect(module).toContain('"pages/a/a": () => import("/src/pages/a/a.vue")')
      expect(module).not.toContain('pages/b/b')
    } finally {
      // Runs in finally so the temporary folder goes even when an expectation fails.
      rmSync(root, { recursive: true, force: true })
    }
  })
})

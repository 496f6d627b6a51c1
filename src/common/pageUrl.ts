import { buildQuery, topPage } from '@/platform/stack'

/** The page on screen as "pages/…?key=value", its values encoded. */
export function getCurrentPageUrlWithArgs(): string {
  const page = topPage.value
  if (!page) return ''
  const query = buildQuery(page.query)
  return query ? `${page.path}?${query}` : page.path
}

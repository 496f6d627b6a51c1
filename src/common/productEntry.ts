// What the product entry and the list of entered products read from a purchase record: its audit
// state and the two ways its specification is shown.
import { shownText } from './text'

export interface AuditState {
  /** Audited records can no longer be changed. */
  audited: boolean
  text: '已审核' | '未审核'
}

/**
 * The audit state of `AuditStatus`: 0 (or "0") is audited; anything else, missing, null and the
 * empty text included, is not (which `Number('')`, being 0, would get wrong).
 */
export function auditState(value: unknown): AuditState {
  const audited = value === 0 || value === '0'
  return { audited, text: audited ? '已审核' : '未审核' }
}

/**
 * A stored specification ("重量:500g", the name and the value joined at the first ":") as shown:
 * name first in the list ("重量/500g"), value first in the form ("500g/重量"). A text without ":"
 * is shown as it is.
 */
export function specShown(stored: unknown, where: 'list' | 'form'): string {
  const text = shownText(stored)
  const at = text.indexOf(':')
  if (at < 0) return text
  const name = text.slice(0, at)
  const value = text.slice(at + 1)
  return where === 'list' ? `${name}/${value}` : `${value}/${name}`
}

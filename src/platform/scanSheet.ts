// Mounts the scanner's stand-in sheet over the app and settles with the typed code, or null.
import ScanSheet from './ScanSheet.vue'
import { openSheet } from './sheetHost'

/** Shows the sheet with its note; "确定" settles with the typed text, "取消" and the mask with null. */
export function openScanSheet(note: string): Promise<string | null> {
  return openSheet<string | null>(ScanSheet, { note })
}

/** A time as the app shows it: "2025-06-01 10:00:00" in China time (UTC+8). */
export function chinaTimeText(ms: number): string {
  return new Date(ms + 8 * 3600 * 1000).toISOString().slice(0, 19).replace('T', ' ')
}

// Display texts of the times that the server sends ("2026-12-28 09:30:00", ISO texts, epoch
// milliseconds or "/Date(…)/").

function parse(time: unknown): Date | null {
  if (time instanceof Date) return Number.isNaN(time.getTime()) ? null : time
  if (typeof time === 'number') return Number.isFinite(time) ? new Date(time) : null
  if (typeof time !== 'string' || time.trim() === '') return null
  const wrapped = /^\/Date\((-?\d+)\)\/$/.exec(time)
  if (wrapped) return new Date(Number(wrapped[1]))
  if (/^\d{10,13}$/.test(time)) return new Date(Number(time) * (time.length === 10 ? 1000 : 1))
  // "2026-12-28 09:30:00" is local time; make it a form every engine reads alike.
  const local = /^(\d{4})[-/](\d{1,2})[-/](\d{1,2})(?:[ T](\d{1,2}):(\d{2})(?::(\d{2}))?)?$/.exec(time.trim())
  if (local) {
    const [, y, mo, d, h = '0', mi = '0', s = '0'] = local
    return new Date(Number(y), Number(mo) - 1, Number(d), Number(h), Number(mi), Number(s))
  }
  const date = new Date(time)
  return Number.isNaN(date.getTime()) ? null : date
}

const two = (n: number) => String(n).padStart(2, '0')

function sameDay(a: Date, b: Date): boolean {
  return a.getFullYear() === b.getFullYear() && a.getMonth() === b.getMonth() && a.getDate() === b.getDate()
}

/**
 * "刚刚" within a minute, "N分钟前" within the hour, "HH:mm" earlier today, "昨天 HH:mm", "MM-DD HH:mm"
 * this year, else "YYYY-MM-DD HH:mm". A time that cannot be read is shown as it came.
 */
function format(time: unknown, now: Date = new Date()): string {
  const date = parse(time)
  if (!date) return time == null ? '' : String(time)
  const seconds = (now.getTime() - date.getTime()) / 1000
  const clock = `${two(date.getHours())}:${two(date.getMinutes())}`
  if (seconds >= 0 && seconds < 60) return '刚刚'
  if (seconds >= 0 && seconds < 3600) return `${Math.floor(seconds / 60)}分钟前`
  if (sameDay(date, now)) return clock
  const yesterday = new Date(now.getFullYear(), now.getMonth(), now.getDate() - 1)
  if (sameDay(date, yesterday)) return `昨天 ${clock}`
  const day = `${two(date.getMonth() + 1)}-${two(date.getDate())}`
  if (date.getFullYear() === now.getFullYear()) return `${day} ${clock}`
  return `${date.getFullYear()}-${day} ${clock}`
}

export const dateUtils = { parse, format }

/**
 * Times as the shop's server writes them: Beijing time (UTC+8, no daylight saving) in
 * "YYYY-MM-DD HH:mm:ss" and "YYYY-MM-DD" texts, whatever the zone of the machine it runs on.
 */
const BEIJING_OFFSET = 8 * 3600 * 1000
const two = (n: number) => String(n).padStart(2, '0')

function beijing(ms: number): Date {
  return new Date(ms + BEIJING_OFFSET)
}

export function dateText(ms: number): string {
  const d = beijing(ms)
  return `${d.getUTCFullYear()}-${two(d.getUTCMonth() + 1)}-${two(d.getUTCDate())}`
}

export function dateTimeText(ms: number): string {
  const d = beijing(ms)
  return `${dateText(ms)} ${two(d.getUTCHours())}:${two(d.getUTCMinutes())}:${two(d.getUTCSeconds())}`
}

/**
 * A record number as the shop writes them: its prefix, the Beijing day of `ms` ("YYYYMMDD", the
 * day its time shows) and `n` in six digits or more.
 */
export function dayNumber(prefix: string, ms: number, n: number): string {
  return `${prefix}${dateText(ms).replaceAll('-', '')}${String(n).padStart(6, '0')}`
}

/** The hour of the day (0 to 23) in Beijing time. */
export function hourOfDay(ms: number): number {
  return beijing(ms).getUTCHours()
}

const WEEKDAYS = ['周日', '周一', '周二', '周三', '周四', '周五', '周六']

/**
 * When goods ordered at `ms` arrive: before noon (Beijing time) the same afternoon, later (or
 * when the next day is asked for) the next morning.
 */
export function deliveryWindow(ms: number, nextDayAsked = false): { date: string; part: '上午' | '下午'; weekday: string } {
  const nextDay = nextDayAsked || hourOfDay(ms) >= 12
  const day = nextDay ? ms + 24 * 3600 * 1000 : ms
  return { date: dateText(day), part: nextDay ? '上午' : '下午', weekday: WEEKDAYS[beijing(day).getUTCDay()]! }
}

/** The moment the Beijing day of `ms` began (its midnight), in epoch milliseconds. */
export function startOfBeijingDay(ms: number): number {
  const day = 24 * 3600 * 1000
  return ms - (((ms + BEIJING_OFFSET) % day) + day) % day
}

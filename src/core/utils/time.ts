const DAY_MS = 86_400_000

const pad2 = (n: number) => (n < 10 ? `0${n}` : String(n))

/** The parts the kit's count-down control reports. */
export interface CountdownParts {
  days?: number
  hours?: number
  minutes?: number
  seconds?: number
}

/** "1天02:03:45", or "00:00:59" without days; a missing part (or record) is "00". */
export function formatCountDown(parts?: CountdownParts | null): string {
  const { days, hours, minutes, seconds } = parts ?? {}
  const part = (n: number | undefined) => (n == null ? '00' : pad2(n))
  return `${(days ?? 0) > 0 ? `${days}天` : ''}${[hours, minutes, seconds].map(part).join(':')}`
}

// A time the reply left out reads as null, so it shows as nothing rather than as the
// epoch (null) or "NaN"; a time sent as numeric text still counts.
function timeOf(value: unknown): number | null {
  if (typeof value === 'string' && value.trim() === '') return null
  if (typeof value !== 'number' && typeof value !== 'string') return null
  const n = Number(value)
  return Number.isFinite(n) ? n : null
}

/** Local "YYYY-MM-DD hh:mm:ss" of a time in seconds; "" for a negative or missing time. */
export function formatDateTime(seconds: number | null | undefined): string {
  const s = timeOf(seconds)
  if (s === null || s < 0) return ''
  const d = new Date(s * 1000)
  const date = `${d.getFullYear()}-${pad2(d.getMonth() + 1)}-${pad2(d.getDate())}`
  return `${date} ${pad2(d.getHours())}:${pad2(d.getMinutes())}:${pad2(d.getSeconds())}`
}

/** Local "hh:mm". */
export function formatHourMinute(time: Date | number): string {
  const date = typeof time === 'number' ? new Date(time) : time
  return `${pad2(date.getHours())}:${pad2(date.getMinutes())}`
}

function sameLocalDate(a: Date, b: Date): boolean {
  return a.getFullYear() === b.getFullYear() && a.getMonth() === b.getMonth() && a.getDate() === b.getDate()
}

/**
 * A conversation or message time (ms): "hh:mm" today, "昨天 hh:mm" on the date
 * before, "Y/M/D hh:mm" once two whole days (48 h) have passed, else "hh:mm"
 * (a time two dates back but under 48 h ago, or a time after today); "" without a time.
 */
export function formatChatTime(value: number | null | undefined, now: number = Date.now()): string {
  const time = timeOf(value)
  if (time === null) return ''
  const date = new Date(time)
  const today = new Date(now)
  if (sameLocalDate(date, today)) return formatHourMinute(date)
  const yesterday = new Date(today.getFullYear(), today.getMonth(), today.getDate() - 1)
  if (sameLocalDate(date, yesterday)) return `昨天 ${formatHourMinute(date)}`
  if (Math.trunc((now - time) / DAY_MS) >= 2) {
    return `${date.getFullYear()}/${date.getMonth() + 1}/${date.getDate()} ${formatHourMinute(date)}`
  }
  return formatHourMinute(date)
}

/**
 * How long ago a time in seconds was: "n秒前", "n分钟前", "n小时前", and from a day on the local
 * "MM-DD hh:mm:ss"; "-" for a missing or non-positive time. A time ahead of the clock reads "0秒前".
 */
export function formatRelativeTime(seconds: number | null | undefined, now = Date.now()): string {
  if (!seconds || seconds <= 0 || !Number.isFinite(seconds)) return '-'
  const s = Math.max(0, Math.floor((now - seconds * 1000) / 1000))
  const m = Math.floor(s / 60)
  const h = Math.floor(m / 60)
  if (h >= 24) {
    const d = new Date(seconds * 1000)
    return `${pad2(d.getMonth() + 1)}-${pad2(d.getDate())} ${pad2(d.getHours())}:${pad2(d.getMinutes())}:${pad2(d.getSeconds())}`
  }
  if (h >= 1) return `${h}小时前`
  if (m >= 1) return `${m}分钟前`
  return `${s}秒前`
}

// The time text the service gives its messages: "刚刚", "N分钟前", today's time, "昨天 HH:mm", or the date.
const pad = (n: number) => String(n).padStart(2, '0')

export function friendlyTime(at: number, now = Date.now()): string {
  const ago = now - at
  if (ago < 60_000) return '刚刚'
  if (ago < 3600_000) return `${Math.floor(ago / 60_000)}分钟前`
  const d = new Date(at)
  const today = new Date(now)
  const hm = `${pad(d.getHours())}:${pad(d.getMinutes())}`
  if (d.toDateString() === today.toDateString()) return hm
  const yesterday = new Date(today.getFullYear(), today.getMonth(), today.getDate() - 1)
  if (d.toDateString() === yesterday.toDateString()) return `昨天 ${hm}`
  return `${d.getFullYear()}-${pad(d.getMonth() + 1)}-${pad(d.getDate())}`
}

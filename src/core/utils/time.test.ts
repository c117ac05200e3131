/*
 * Checks the countdown, date, chat and relative time texts against times built from local parts,
 * so the same expectations hold in each zone the suite runs under. Where a formatter depends on
 * the present, the tests pass `now` or freeze the clock. Chat times are in milliseconds, while the
 * date and relative formatters take seconds, so the tests divide by 1000 for those.
 */
import { afterEach, describe, expect, it, vi } from 'vitest'
import { formatChatTime, formatCountDown, formatDateTime, formatHourMinute, formatRelativeTime } from './time'

// Local times are built with the Date constructor, so the tests hold in any time zone; the
// suite runs them under several.
const at = (y: number, mo: number, d: number, h = 0, mi = 0, s = 0) =>
  new Date(y, mo - 1, d, h, mi, s).getTime()

// Registered for the whole file, so the clock frozen by one chat test can't leak into the next.
afterEach(() => vi.useRealTimers())

it('should run in the time zone its project names', () => {
  expect(process.env.TZ).toBeTruthy()
  // `getTimezoneOffset` is negative for zones ahead of UTC: -480 is eight hours ahead. A zone
  // missing from the table gives undefined and fails, so a new one needs its January offset added
  // here.
  expect(new Date(2026, 0, 1).getTimezoneOffset()).toBe(
    { 'Asia/Shanghai': -480, 'America/New_York': 300, 'Asia/Kolkata': -330 }[process.env.TZ!],
  )
})

describe('formatCountDown', () => {
  // Hours are not carried into days, so 100 stays "100", and a day count of 0 drops the prefix
  // just as a missing one does.
  it.each([
    [{ days: 1, hours: 2, minutes: 3, seconds: 45 }, '1天02:03:45'],
    [{ seconds: 59 }, '00:00:59'],
    [{ days: 0, hours: 12, minutes: 0, seconds: 5 }, '12:00:05'],
    [{ days: 12, hours: 23, minutes: 59, seconds: 59 }, '12天23:59:59'],
    [{ hours: 100, minutes: 10, seconds: 10 }, '100:10:10'],
    [{}, '00:00:00'],
  ])('should write %j as %j', (parts, text) => {
    expect(formatCountDown(parts)).toBe(text)
  })

  it('should write nothing reported yet as zeros', () => {
    expect(formatCountDown()).toBe('00:00:00')
    expect(formatCountDown(null)).toBe('00:00:00')
  })
})

describe('formatDateTime', () => {
  it.each([
    [at(2026, 1, 5, 3, 4, 5), '2026-01-05 03:04:05'],
    [at(2025, 12, 31, 23, 59, 59), '2025-12-31 23:59:59'],
    [at(2026, 1, 1, 0, 0, 0), '2026-01-01 00:00:00'],
  ])('should write %d ms as %j', (ms, text) => {
    expect(formatDateTime(ms / 1000)).toBe(text)
  })

  // `Number(null)` and `Number('')` are both 0, so without the check ahead of the conversion these
  // two would show the epoch.
  it.each([
    ['a negative time', -1],
    ['a missing time', undefined],
    ['null, which is not the epoch', null],
    ['NaN', NaN],
    ['the empty text', '' as unknown as number],
  ])('should give the empty text for %s', (_name, seconds) => {
    expect(formatDateTime(seconds)).toBe('')
  })

  it('should read a time sent as numeric text', () => {
    const ms = at(2026, 1, 5, 3, 4, 5)
    expect(formatDateTime(String(ms / 1000) as unknown as number)).toBe('2026-01-05 03:04:05')
  })

  it('should give the local time of the epoch for 0', () => {
    const epoch = new Date(0)
    const pad = (n: number) => String(n).padStart(2, '0')
    // The local date of the epoch differs by zone, so the expected text is built from the same
    // instant; only the seconds are fixed.
    expect(formatDateTime(0)).toBe(
      `${epoch.getFullYear()}-${pad(epoch.getMonth() + 1)}-${pad(epoch.getDate())} ${pad(epoch.getHours())}:${pad(epoch.getMinutes())}:00`,
    )
  })
})

describe('formatHourMinute', () => {
  it('should pad hours and minutes', () => {
    expect(formatHourMinute(new Date(2026, 0, 1, 7, 5))).toBe('07:05')
    expect(formatHourMinute(at(2026, 0, 1, 23, 59))).toBe('23:59')
  })
})

describe('formatChatTime', () => {
  // Calendar dates are compared before elapsed time. From 8 May 23:30 to 10 May 01:00 is 25.5
  // hours, one whole day, so only the clock time shows; exactly 48 hours makes two and brings the
  // full date. A future time gives a negative difference, never reaches two, and also ends as the
  // clock time alone.
  it.each([
    ['a time earlier today', at(2026, 5, 10, 14, 0), at(2026, 5, 10, 9, 5), '09:05'],
    ['a moment ago just after midnight', at(2026, 5, 10, 0, 1), at(2026, 5, 10, 0, 0), '00:00'],
    ['a time of yesterday', at(2026, 5, 10, 14, 0), at(2026, 5, 9, 20, 30), '昨天 20:30'],
    ['yesterday one minute before midnight', at(2026, 5, 10, 0, 0), at(2026, 5, 9, 23, 59), '昨天 23:59'],
    ['yesterday across a month', at(2026, 3, 1, 8, 0), at(2026, 2, 28, 8, 0), '昨天 08:00'],
    ['yesterday across a year', at(2026, 1, 1, 9, 0), at(2025, 12, 31, 22, 15), '昨天 22:15'],
    ['two dates back but under 48 hours', at(2026, 5, 10, 1, 0), at(2026, 5, 8, 23, 30), '23:30'],
    ['exactly 48 hours back', at(2026, 5, 10, 1, 0), at(2026, 5, 8, 1, 0), '2026/5/8 01:00'],
    ['three days back', at(2026, 5, 10, 1, 0), at(2026, 5, 7, 23, 30), '2026/5/7 23:30'],
    ['last year', at(2026, 1, 2, 12, 0), at(2025, 12, 30, 6, 7), '2025/12/30 06:07'],
    ['a time after today', at(2026, 5, 10, 12, 0), at(2026, 5, 12, 8, 0), '08:00'],
    ['tomorrow', at(2026, 5, 10, 23, 0), at(2026, 5, 11, 1, 0), '01:00'],
  ])('should show %s', (_name, now, time, text) => {
    expect(formatChatTime(time, now)).toBe(text)
  })

  it.each([
    ['a missing time', undefined],
    ['null', null],
    ['NaN', NaN],
  ])('should show nothing for %s', (_name, time) => {
    expect(formatChatTime(time, at(2026, 5, 10, 14, 0))).toBe('')
  })

  it('should measure against the current time by default', () => {
    // The default `now` is read at each call, so freezing the clock first is enough to fix it.
    vi.useFakeTimers({ now: at(2026, 5, 10, 1, 0) })
    expect(formatChatTime(at(2026, 5, 8, 23, 30))).toBe('23:30')
    expect(formatChatTime(at(2026, 5, 7, 23, 30))).toBe('2026/5/7 23:30')
  })
})

describe('formatRelativeTime', () => {
  const now = at(2026, 12, 20, 12, 0, 0)
  const ago = (s: number) => now / 1000 - s
  // Units are rounded down: 3599 seconds is 59 minutes and 86,399 is 23 hours, while 86,400
  // reaches 24 and switches to the date. The time 30 seconds ahead is clamped to 0, whereas 0 and
  // -5 count as no time at all.
  it.each([
    [0, '-'],
    [-5, '-'],
    [ago(59), '59秒前'],
    [ago(60), '1分钟前'],
    [ago(3599), '59分钟前'],
    [ago(3600), '1小时前'],
    [ago(86_399), '23小时前'],
    [ago(86_400), '12-19 12:00:00'],
    [now / 1000 + 30, '0秒前'],
  ])('should read %s as %s', (seconds, text) => {
    expect(formatRelativeTime(seconds, now)).toBe(text)
  })
})

// The profile's editable fields: the sex choices, the nickname's length and the birthday's range.
import type { UserHomeRecord } from '@/api/types'

export type ProfileTextKind = 'name' | 'introduction'

export const NAME_MAX = 20

export const SEX_OPTIONS = [
  { label: '男', value: 1 },
  { label: '女', value: 2 },
  { label: '不展示', value: 0 },
] as const

export const BIRTHDAY_START = '1970-01-01'
export const BIRTHDAY_DEFAULT = '2000-01-01'

/** Today in UTC, as the latest birthday. */
export const birthdayEnd = (now = new Date()) => now.toISOString().slice(0, 10)

/** The index of the record's sex in SEX_OPTIONS; a missing or empty sex counts as "不展示". */
export function sexIndex(sex: UserHomeRecord['sex']): number {
  const value = sex === '' || sex === undefined || sex === null ? 0 : Number(sex)
  const i = SEX_OPTIONS.findIndex((o) => o.value === value)
  return i < 0 ? SEX_OPTIONS.length - 1 : i
}

/** The text a save would send, or null when there is nothing to save (empty or unchanged). */
export function textToSave(typed: string, stored: string | undefined): string | null {
  if (typed === '' || typed === (stored ?? '')) return null
  return typed
}

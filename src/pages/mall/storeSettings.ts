import type { StoreSettings } from '@/api/types/draw'

/** The page's record; number fields hold what was typed when it does not read as a number. */
export type SettingsForm = {
  [K in keyof Required<StoreSettings> as string extends K ? never : K]: StoreSettings[K] | string | null
}

export const FREE_DELIVERY = 0
export const CUSTOM_DELIVERY = 2

export function emptySettings(): SettingsForm {
  return {
    deliverFrom: '',
    deliveryPrice: null,
    deliveryFreeMinPrice: null,
    deliveryFreeMinNum: null,
    deliveryLimit: null,
    deliveryForcedDay: null,
    deliveryMode: FREE_DELIVERY,
    description: '',
    exceedSkuNum: null,
    exceedSkuUnit: null,
    exceedPrice: null,
  }
}

/** Copies every field the reply carries, 0, "" and false included: a saved 0 fee must show as saved. */
export function mergeSettings(form: SettingsForm, data: unknown): void {
  if (!data || typeof data !== 'object') return
  const reply = data as Record<string, unknown>
  for (const key of Object.keys(form) as (keyof SettingsForm)[])
    if (key in reply && reply[key] !== undefined) (form as Record<string, unknown>)[key] = reply[key]
}

/** A number field keeps a number when the text reads as one, else the text itself. */
export function typedNumber(text: string): number | string {
  const t = text.trim()
  return t !== '' && Number.isFinite(Number(t)) ? Number(t) : text
}

/** The popup's fields always give a number; an emptied one gives 0. */
export function popupNumber(text: string): number {
  const n = Number(text.trim())
  return Number.isFinite(n) ? n : 0
}

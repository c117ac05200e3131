// The address editor's form: its fields, the rule of each, and a region pick turned into text.
import type { RegionPick } from '@/components/PickRegions'

export interface AddressForm {
  id?: number | string
  name: string
  phone: string
  phoneCode?: number | string
  district: string
  detail: string
  default: boolean
  [field: string]: unknown
}

export type RuleField = 'name' | 'phone' | 'district' | 'detail'

export const RULES: readonly { field: RuleField; message: string }[] = [
  { field: 'name', message: '请输入姓名' },
  { field: 'phone', message: '请输入手机号' },
  { field: 'district', message: '请选择地区' },
  { field: 'detail', message: '请输入详细地址' },
]

export const emptyForm = (): AddressForm => ({
  name: '',
  phone: '',
  district: '',
  detail: '',
  default: false,
})

export function ruleMessage(form: AddressForm, field: RuleField): string {
  const rule = RULES.find((r) => r.field === field)
  return rule && String(form[field] ?? '').trim() === '' ? rule.message : ''
}

/** The three names joined by single blanks, or null for a pick of fewer than three regions. */
export function districtOf(pick: RegionPick): string | null {
  if (!Array.isArray(pick) || pick.length < 3) return null
  const names = pick.slice(0, 3).map((n) => n?.name ?? '')
  return names.every((n) => n !== '') ? names.join(' ') : null
}

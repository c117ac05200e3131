// The phone number and area code fields of the sign-in calls.
import { badInput } from '../../reply'
import { text, type Fields } from '../../input'

export const AREA_CODES = ['86', '852', '853', '886']

/** `countryCode` as digits text: sent as a number or as text. */
export function areaCode(fields: Fields): string {
  const v = fields.countryCode
  const cc = typeof v === 'number' ? String(v) : typeof v === 'string' ? v.replace(/^\+/, '') : ''
  if (!cc) throw badInput('缺少参数 countryCode')
  if (!AREA_CODES.includes(cc)) throw badInput(`不支持的区号：${cc}`)
  return cc
}

export function phoneOf(fields: Fields): string {
  const phone = text(fields, 'phone', { required: true, max: 20 })
  if (!/^\d{5,15}$/.test(phone)) throw badInput('手机号格式不正确')
  return phone
}

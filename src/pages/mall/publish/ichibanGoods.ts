// The ichiban goods page's ready check and submission body.
import type { ApiRecord } from '@/api/types'
import type { IchibanGoodsForm } from './ichibanPublishHelpers'

/**
 * A price or count of 0, as number or text, counts as not filled in, just like an empty one.
 */
const filled = (v: unknown) => v !== '' && v !== undefined && v !== null && Number(v) !== 0

/**
 * Gives the message for the first missing field in this order, or null when the form may be sent.
 */
export function ichibanGoodsProblem(form: IchibanGoodsForm): string | null {
  if (!String(form.name).trim()) return '请输入标题'
  if (!filled(form.price)) return '请输入单价'
  if (!filled(form.boxNum)) return '请输入售卖箱数'
  if (!form.coverOssId.length) return '请上传封面图'
  return null
}

/**
 * Sends the first cover id alone and turns price and box count into numbers. The reject reason is
 * held back from the spread: with a cache code only the code goes along, without one the reason
 * goes if there is any.
 */
export function ichibanGoodsBody(form: IchibanGoodsForm, cacheCode?: string): ApiRecord {
  const { rejectReason, ...fields } = form
  const body: ApiRecord = {
    ...fields,
    price: Number(form.price),
    boxNum: Number(form.boxNum),
    coverOssId: form.coverOssId[0],
    picOssIds: [...form.picOssIds],
  }
  if (cacheCode) body.cacheCode = cacheCode
  else if (rejectReason !== undefined) body.rejectReason = rejectReason
  return body
}

// The gacha goods page's rules: purchase options, the ready check with its first toast, and the
// submission body.
import type { ApiRecord } from '@/api/types'
import type { GachaGoodsForm } from './gachaPublishHelpers'

/** The ten-card label sends 5 and the five-card label 10, as the server reads them. */
export const PURCHASE_NUM_OPTIONS = [
  { label: '每抽10张', value: 5 },
  { label: '每抽5张', value: 10 },
  { label: '每抽1张', value: 1 },
] as const

const filled = (v: unknown) => v !== '' && v !== undefined && v !== null && Number(v) !== 0

/** The toast of the first failing check, or null when the draw is ready. */
export function gachaGoodsProblem(form: GachaGoodsForm): string | null {
  if (!String(form.name).trim()) return '请输入标题'
  if (!filled(form.price)) return '请输入单价'
  if (!form.coverOssId.length) return '请上传封面图'
  if (form.inventoryType !== 0 && !filled(form.skuNum)) return '请选择库存'
  return null
}

export interface NewDrawRefs {
  topId: number
  seriesCode: string
  cacheCode: string
}

export function gachaGoodsBody(
  form: GachaGoodsForm,
  purchaseNum: number | undefined,
  draw?: NewDrawRefs,
): ApiRecord {
  const { rejectReason, ...fields } = form
  const body: ApiRecord = {
    ...fields,
    price: Number(form.price),
    unlimited: form.inventoryType === 0,
    skuNum: form.skuNum === '' ? 0 : Number(form.skuNum),
    coverOssId: form.coverOssId[0],
    picOssIds: [...form.picOssIds],
  }
  if (form.inventoryType === undefined) delete body.inventoryType
  if (purchaseNum !== undefined) body.purchaseNum = purchaseNum
  if (draw) Object.assign(body, draw)
  else if (rejectReason !== undefined) body.rejectReason = rejectReason
  return body
}

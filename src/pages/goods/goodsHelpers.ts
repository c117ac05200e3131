// Buying second-hand goods: goods records to payment lines, opening the checkout, and the quote.
import type { PaymentGoods, PrePayReply } from '@/api/types'
import { GoodsApi } from '@/api/GoodsApi'
import { hideLoading, showLoading } from '@/platform/ui'
import { CRoute } from '@/core/routes'
import { useUserStore } from '@/core/stores/user'
import { buyList } from './paymentLines'

const LINE_FIELDS = [
  'code',
  'seller',
  'picOssIds',
  'name',
  'quality',
  'num',
  'price',
  'buyNum',
  'selected',
] as const

const freshLine = (): PaymentGoods => ({
  code: '',
  seller: {},
  picOssIds: [],
  name: '',
  quality: null,
  num: null,
  price: null,
  buyNum: 1,
  selected: true,
})

/** Goods records (a goods detail, or lines) to payment lines: the nine line fields, the rest dropped. */
export function FormatPaymentGoods(records: readonly Record<string, unknown>[]): PaymentGoods[] {
  return records.map((record) => {
    const line = freshLine() as unknown as Record<string, unknown>
    for (const field of LINE_FIELDS) if (Object.hasOwn(record, field)) line[field] = record[field]
    return line as unknown as PaymentGoods
  })
}

/** Opens the checkout for the goods, after the login check. */
export function GoPaymentConfirm(records: readonly Record<string, unknown>[]): void {
  if (!useUserStore().checkLogin()) return
  void CRoute.goGoodsPaymentConfirm(FormatPaymentGoods(records))
}

/** Asks for a quote of the lines; an empty list asks nothing. Rejects when the call fails. */
export async function PrePay(
  needDeiveryInfo = false,
  lines: readonly PaymentGoods[] = [],
  callback?: (reply: PrePayReply) => void,
): Promise<void> {
  if (!lines.length) return
  showLoading({ mask: true })
  try {
    const reply = await GoodsApi.buyerPrePayGoods({ needDeiveryInfo, buyList: buyList(lines) })
    callback?.(reply)
  } finally {
    hideLoading()
  }
}

export { EditGoods, PushGoods, SetEditFormList, SetFormList } from './goodsPublish'

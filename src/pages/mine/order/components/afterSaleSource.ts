import { DrawGoodApi } from '@/api/DrawGoodApi'
import { OrderApi } from '@/api/OrderApi'

/** Whose goods an application is for: a second-hand order ("") or a cabinet delivery. */
export type AfterSaleSource = '' | 'cabinet'

export const afterSaleSourceOf = (value: unknown): AfterSaleSource => (value === 'cabinet' ? 'cabinet' : '')

/** The call an application goes out with: a second one always continues its case. */
export function afterSaleSender(source: AfterSaleSource, second: boolean) {
  if (second) return OrderApi.buyerOrderAfterSaleSecond
  return source === 'cabinet' ? DrawGoodApi.depositOrderAfterSale : OrderApi.buyerOrderAfterSale
}

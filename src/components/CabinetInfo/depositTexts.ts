// The fee and storage lines of a merchant's cabinet terms.
import type { DepositTerms } from '@/api/types'
import type { CabinetSeller } from './types'

/** Ours: the fee line of a merchant who never saved cabinet terms. */
export const TERMS_NOT_SET = '运费以商家设置为准'

const missing = (v: unknown) => v === undefined || v === null || v === ''
const set = (v: number | null | undefined): v is number => !missing(v) && Number(v) !== 0

export function depositPriceText(seller?: CabinetSeller | null, terms?: DepositTerms | null): string {
  if (!seller?.name) return ''
  const t = terms ?? {}
  if (t.priceDescription) return t.priceDescription
  let text: string
  if (!missing(t.deliveryMode) && Number(t.deliveryMode) === 0) text = '包邮'
  else if (missing(t.deliveryPrice)) return TERMS_NOT_SET
  else text = `${t.deliveryPrice}元起`
  if (set(t.deliveryFreeMinNum)) text += `，满${t.deliveryFreeMinNum}件包邮`
  if (set(t.exceedSkuNum)) text += `，超过${t.exceedSkuNum}件每${t.exceedSkuUnit}件加${t.exceedPrice}元`
  return text
}

/** The storage line, or null when the merchant set no storage period (the line is left out). */
export function depositDayText(seller?: CabinetSeller | null, terms?: DepositTerms | null): string | null {
  if (!seller?.name) return ''
  const t = terms ?? {}
  if (t.depositDayDescription) return t.depositDayDescription
  if (missing(t.deliveryForcedDay)) return null
  return `暂存超${t.deliveryForcedDay}天后商家可强制发货到您的默认地址，暂存超过365天后视为您主动放弃商品，商品将在暂存柜中移除`
}

import { goodsConditionColor, goodsConditionLabel } from '@/core/constants/goods'

/** The area, "｜" when there is one, then the postage: "包邮" when it is 0, else "运费¥" and the price. */
export function deliveryLine(area: unknown, deliveryPrice: unknown): string {
  const place = typeof area === 'string' && area ? `${area}｜` : ''
  return Number(deliveryPrice) === 0 ? `${place}包邮` : `${place}运费¥${deliveryPrice ?? ''}`
}

export function conditionOf(quality: unknown): { label: string; color: string } {
  return { label: goodsConditionLabel(quality as number), color: goodsConditionColor(quality as number) }
}

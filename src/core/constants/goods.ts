/*
 * Label and colour tables for goods condition and postage mode, with the picker options derived
 * from the label tables so the two can't drift apart. The helpers turn a code into a number before
 * the lookup and fall back to "", so callers can pass raw field values.
 */
import { toOptions, type Option } from './options'

/** Second-hand goods condition (`quality`), codes 1 to 4. */
export type GoodsCondition = 1 | 2 | 3 | 4

/**
 * Keyed by the union type, so a new code won't compile until it has a label.
 */
export const GOODS_CONDITION_LABELS: Readonly<Record<GoodsCondition, string>> = {
  1: '通行品相',
  2: '评级卡',
  3: '有瑕疵',
  4: '有损伤',
}

export const GOODS_CONDITION_COLORS: Readonly<Record<GoodsCondition, string>> = {
  1: '#39B43F',
  2: '#F91B5F',
  3: '#F2A33D',
  4: '#538ED8',
}

export const GOODS_CONDITION_OPTIONS: readonly Option<number>[] = toOptions(GOODS_CONDITION_LABELS, Number)

export function goodsConditionLabel(code: number | string | null | undefined): string {
  // "4" and 4 both give 有损伤; 9 has no entry and gives "".
  return GOODS_CONDITION_LABELS[Number(code) as GoodsCondition] ?? ''
}

export function goodsConditionColor(code: number | string | null | undefined): string {
  return GOODS_CONDITION_COLORS[Number(code) as GoodsCondition] ?? ''
}

/** Postage modes (`deliveryMode`). */
export const FreightType = {
  FREE: 0,
  DIS: 1,
  CUSTOM: 2,
} as const
export type FreightType = (typeof FreightType)[keyof typeof FreightType]

export const FREIGHT_LABELS: Readonly<Record<FreightType, string>> = {
  0: '包邮',
  1: '按距离计费 (买家支付)',
  2: '自定义邮费 (买家支付)',
}

export const FREIGHT_OPTIONS: readonly Option<number>[] = toOptions(FREIGHT_LABELS, Number)

export function freightLabel(mode: number | string | null | undefined): string {
  // Mode 0 is valid, and `??` replaces only a missing label.
  return FREIGHT_LABELS[Number(mode) as FreightType] ?? ''
}

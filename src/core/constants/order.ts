/*
 * Holds the fixed choices for reports, after-sales cases, refunds and ratings. Tables keyed by
 * number are the source, and option lists for pickers are derived from them through toOptions. The
 * lookup functions accept numbers or their text, and answer an unknown value with an empty list,
 * an empty string or undefined instead of throwing.
 */
import { toOptions, type Option } from './options'

/** Report reasons; the value is sent as `reportTp`. */
export const REPORT_REASON_LABELS: Readonly<Record<number, string>> = {
  1: '违法犯罪',
  2: '政治敏感',
  3: '色情低俗',
  4: '侵犯权益',
  5: '违规营销',
  6: '不实信息',
  7: '网络暴力',
  8: '危害人生安全',
  9: '未成年人相关',
  10: '引战谩骂',
  11: '赌博诱导',
  12: '诈骗信息',
  13: '假货赝品',
  14: '其他',
}
/**
 * Passing Number makes each value a number instead of the text key. Keys sort numerically, so 10
 * follows 9 rather than 1.
 */
export const REPORT_REASONS: readonly Option<number>[] = toOptions(REPORT_REASON_LABELS, Number)

export type AfterSaleRole = 'buyer' | 'seller'

export interface AfterSaleAction {
  text: string
  /** button style */
  type: 'default' | 'primary'
  action: 'cancel' | 'reply' | 'receive'
}

/** After-sales case buttons by role and case state; other states have none. */
export const AFTER_SALE_ACTIONS: Readonly<
  Record<AfterSaleRole, Readonly<Record<number, readonly AfterSaleAction[]>>>
> = {
  buyer: {
    1: [{ text: '撤销申请', type: 'default', action: 'cancel' }],
  },
  seller: {
    1: [{ text: '处理售后', type: 'primary', action: 'reply' }],
    3: [{ text: '收货确认', type: 'primary', action: 'receive' }],
  },
}

export function afterSaleActions(
  role: string,
  state: number | string | null | undefined,
): readonly AfterSaleAction[] {
  // The optional chaining covers an unknown role and the fallback an unlisted state: seller with
  // "3" gives the receive button, buyer with 3 gives an empty list.
  return AFTER_SALE_ACTIONS[role as AfterSaleRole]?.[Number(state)] ?? []
}

export const REFUND_REASONS: readonly string[] = [
  '协商一致退款',
  '不想要了',
  '卖家缺货',
  '快递/物流一直未送达',
  '空包裹',
  '商品破损已拒签',
]

/** After-sales kinds. */
export const AFTER_SALE_KINDS: Readonly<Record<1 | 2, string>> = {
  1: '仅退款',
  2: '退货退款',
}
export const AFTER_SALE_KIND_OPTIONS: readonly Option<number>[] = toOptions(AFTER_SALE_KINDS, Number)

export function afterSaleKindLabel(kind: number | string | null | undefined): string {
  return AFTER_SALE_KINDS[Number(kind) as 1 | 2] ?? ''
}

export interface RatingLevel {
  label: string
  value: -1 | 0 | 1
  pic: string
  /** the picture when chosen */
  currentPic: string
}

/**
 * The value is not the array index: -1 sits at index 0, so look levels up through ratingLevelOf.
 */
export const RATING_LEVELS: readonly RatingLevel[] = [
  { label: '差评', value: -1, pic: '/static/order/grade0.png', currentPic: '/static/order/grade0_.png' },
  { label: '中评', value: 0, pic: '/static/order/grade1.png', currentPic: '/static/order/grade1_.png' },
  { label: '好评', value: 1, pic: '/static/order/grade2.png', currentPic: '/static/order/grade2_.png' },
]

export function ratingLevelOf(value: number | string | null | undefined): RatingLevel | undefined {
  // Empty input is turned away first because Number(null) and Number("") are both 0, which would
  // pick the middle rating for an order not rated yet.
  return value == null || value === '' ? undefined : RATING_LEVELS.find((l) => l.value === Number(value))
}

/** Rating tags in display order; sent by label. */
export const RATING_TAGS: readonly string[] = ['描述完善', '正品', '物美价廉', '发货快', '回复快', '交易愉快']

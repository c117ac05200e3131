import { toCents, yuanOf } from '@/core/utils'

/** One coupon of the merchant's list; money in yuan. */
export interface SellerCouponRow {
  code: string
  name: string
  cover?: string
  minUseAmount?: number
  amount?: number
  lifespan?: number
  num?: { sku?: number; distribute?: number; use?: number; favourAmount?: number }
  /** 0 no stop switch, 1 running, anything else stopped */
  stopFlag?: number
  online?: boolean
}

export interface CouponRecordRow {
  user?: { head?: string; name?: string; userId?: number }
  time?: string
  favour?: number
}

/** The create form, sent as it stands; number fields hold what the fields gave (NaN for no number). */
export interface CouponCreateForm {
  kind: number
  lifespan: number | '' | null
  minUseAmount: number | null
  amount: number | null
  universeCode: string | null
  num: number | '' | null
  repeatNum: number | '' | null
  [field: string]: unknown
}

export const COUPON_FORM_DEFAULTS: Readonly<CouponCreateForm> = Object.freeze({
  kind: 0,
  lifespan: null,
  minUseAmount: null,
  amount: null,
  universeCode: null,
  num: null,
  repeatNum: 1,
})

export const SELLER_COUPON_TABS = [
  { name: '可领取', value: 1 },
  { name: '不可领取', value: 2 },
]

export const SELLER_COUPON_KINDS = [
  { name: '商品券', value: 1 },
  { name: '店铺券', value: 2 },
]

export const COUPON_SCOPE = { GOODS: 0, SHOP: 1 } as const
export const COUPON_SCOPE_KINDS = [
  { name: '商品券', value: COUPON_SCOPE.GOODS },
  { name: '店铺券', value: COUPON_SCOPE.SHOP },
]

export const COUPON_RECORD_TABS = [
  { name: '已领取', value: 'distribute' as const },
  { name: '已使用', value: 'use' as const },
]

export const STOP_FLAG = { NONE: 0, RUNNING: 1 } as const

export type CouponSwitch = 'disable' | 'enable' | 'offline' | 'online'

/** The confirm dialog of each switch button. */
export const COUPON_SWITCHES: Record<
  CouponSwitch,
  { label: string; title: string; note?: string; confirm: string }
> = {
  disable: {
    label: '停用',
    title: '停用后线上及已生成的券码不可在领取',
    note: '已领取的优惠券可正常使用',
    confirm: '确认停用',
  },
  enable: {
    label: '启用',
    title: '启用后线券码可领取',
    note: '已领取的优惠券可正常使用',
    confirm: '确认启用',
  },
  offline: { label: '设为线下', title: '下线后不可再通过商品详情页和店铺详情页领取', confirm: '确认下线' },
  online: {
    label: '设为线上',
    title: '上线后该优惠券可直接通过商品详情页和店铺详情页领取',
    confirm: '确认上线',
  },
}

/** The stop switch a row offers, or none for a coupon without one. */
export function stopSwitchOf(row: SellerCouponRow): CouponSwitch | null {
  const flag = row.stopFlag ?? STOP_FLAG.NONE
  if (flag === STOP_FLAG.NONE) return null
  return flag === STOP_FLAG.RUNNING ? 'disable' : 'enable'
}

export const onlineSwitchOf = (row: SellerCouponRow): CouponSwitch => (row.online ? 'offline' : 'online')

const isMoney = (v: unknown): v is number => typeof v === 'number' && Number.isFinite(v)

/** The list row's face: "满100-10" or "5无门槛". */
export function rowFaceText(row: SellerCouponRow): string {
  const amount = yuanOf(row.amount)
  return toCents(row.minUseAmount) !== 0 ? `满${yuanOf(row.minUseAmount)}-${amount}` : `${amount}无门槛`
}

/** The form's 面额 row, or "" while the amount is not set. */
export function formFaceText(form: Pick<CouponCreateForm, 'minUseAmount' | 'amount'>): string {
  const amount = isMoney(form.amount) ? toCents(form.amount) : 0
  if (amount === 0) return ''
  const min = isMoney(form.minUseAmount) ? toCents(form.minUseAmount) : 0
  return min !== 0
    ? `满${yuanOf(form.minUseAmount)}减${yuanOf(form.amount)}元`
    : `${yuanOf(form.amount)}元无门槛`
}

const missing = (v: unknown) =>
  v === null || v === '' || v === 0 || (typeof v === 'number' && Number.isNaN(v))

/**
 * Why the form cannot be created yet, or null. Money is compared in cents: the amount above 0,
 * the threshold 0 (none) or above the amount, so a float like 0.1 + 0.2 never slips past.
 */
export function couponFormError(form: CouponCreateForm): string | null {
  const amount = isMoney(form.amount) ? toCents(form.amount) : 0
  if (amount <= 0) return '请输入优惠券面额'
  const min = form.minUseAmount
  if (min !== null && (!isMoney(min) || (toCents(min) !== 0 && toCents(min) <= amount)))
    return '使用门槛需为0或大于优惠金额'
  if (missing(form.lifespan)) return '请输入优惠券有效期'
  if (missing(form.num)) return '请输入优惠券数量'
  if (form.kind === COUPON_SCOPE.GOODS && !form.universeCode) return '请选择商品'
  return null
}

/** The price popup's fields: an empty one gives 0, text that is no number gives NaN. */
export function fieldNumber(text: string): number {
  const t = text.trim()
  return t === '' ? 0 : Number(t)
}

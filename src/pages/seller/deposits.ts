import type { DeliverBody, IndexPageQuery } from '@/api/types'

/** A buyer holding the merchant's prizes; `userId` marks a buyer group on the delivery page. */
export interface DepositUserGroup {
  userId: string
  userName?: string
  avatarOssId?: string
  depositNum?: number
  deliveryNum?: number
}

/** A draw whose prizes buyers hold. */
export interface DepositGoodsGroup {
  code: string
  tp?: number
  name?: string
  price?: number
  coverOssId?: string
  depositNum?: number
  deliveryNum?: number
}

export type DepositGroup = DepositUserGroup | DepositGoodsGroup

/** One prize of one buyer held in the cabinet; `deliveryNum` is the count the merchant picks. */
export interface DepositSkuRow {
  code: string
  name?: string
  coverOssId?: string
  buyTime?: string
  drawGood?: { code?: string; name?: string; tp?: number }
  userId?: string
  userName?: string
  avatarOssId?: string
  depositNum?: number
  canDeliveryNum: number
  deliveryNum: number
}

export const DEPOSIT_GROUP_TABS = [{ name: '按用户' }, { name: '按商品' }]
export const DEPOSIT_USER_ORDER = [
  { name: '最近购买', value: 1 },
  { name: '寄存最多', value: 2 },
] as const
export const DEPOSIT_KIND_FILTERS = [
  { name: '抽卡机', value: 1 },
  { name: '一番赏', value: 2 },
] as const

export const DEPOSIT_PAGE_SIZE = 10

/** App-wide: a forced delivery changed what buyers keep, so the group page beneath reloads. */
export const DEPOSIT_GROUPS_RELOAD = 'sellerDepositGroupsReload'

export const isUserGroup = (row: DepositGroup | null): row is DepositUserGroup =>
  !!row && 'userId' in row && !!row.userId

export interface SkuFilter {
  q: string
  /** the kind chip; buyer mode only */
  kind?: number
  canDelivery: boolean
}

/** The delivery page's request: the buyer or the draw, the kind only when chosen, the tick only when on. */
export function skuQuery(group: DepositGroup, f: SkuFilter, pageIndex: number): IndexPageQuery {
  const query: IndexPageQuery = { q: f.q, pageIndex, pageSize: DEPOSIT_PAGE_SIZE }
  if (isUserGroup(group)) {
    query.userId = group.userId
    if (f.kind !== undefined) query.opTp = f.kind
  } else {
    query.code = group.code
  }
  if (f.canDelivery) query.canDelivery = true
  return query
}

/** A count left in the field, brought into 0..bound: empty or negative reads as 1 (0 when nothing may go). */
export function settleCount(value: unknown, bound: number): number {
  const max = Math.max(0, Math.floor(Number(bound) || 0))
  const n = Math.floor(Number(value))
  if (value === '' || value === null || value === undefined || !Number.isFinite(n) || n < 0)
    return Math.min(1, max)
  return Math.min(n, max)
}

export const pickedTotal = (rows: readonly DepositSkuRow[]) =>
  rows.reduce((n, r) => n + (Number(r.deliveryNum) || 0), 0)

/**
 * What a forced delivery sends: one buyer, the picked rows' codes and counts, and the parcel.
 * Null when nothing is picked; 'buyers' when the picks belong to more than one buyer (one parcel
 * goes to one address).
 */
export function forcedBody(
  group: DepositGroup,
  rows: readonly DepositSkuRow[],
): { userId: string; list: { code: string; deliveryNum: number }[] } | null | 'buyers' {
  const picked = rows.filter((r) => Number(r.deliveryNum) > 0)
  if (!picked.length) return null
  const buyers = new Set(picked.map((r) => (isUserGroup(group) ? group.userId : String(r.userId ?? ''))))
  if (buyers.size > 1) return 'buyers'
  return {
    userId: [...buyers][0],
    list: picked.map((r) => ({ code: r.code, deliveryNum: Number(r.deliveryNum) })),
  }
}

export type ForcedDeliveryBody = NonNullable<Exclude<ReturnType<typeof forcedBody>, 'buyers'>> & DeliverBody

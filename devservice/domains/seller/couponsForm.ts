// A merchant's new coupon as the create body gives it, checked in integer cents: the amount above
// 0, the threshold 0 (none) or above the amount, and a goods coupon on one of the merchant's draws.
import type { ServiceContext } from '../../context'
import { int, text, type Fields } from '../../input'
import { ApiError, CODE, badInput } from '../../reply'
import { findDraw } from '../mall/draws'
import { mallState } from '../mall/state'

export const SCOPE = { GOODS: 0, SHOP: 1 } as const

export interface NewCoupon {
  universeCode?: string
  drawName?: string
  /** 1 gacha, 2 ichiban, as the buyer's own list files it */
  drawKind: 1 | 2
  minUseAmountCents: number
  amountCents: number
  lifespanDays: number
  num: number
  repeatNum: number
}

/** Yuan as a number or numeric text, in cents; null, "" and absent read as none. */
function cents(body: Fields, key: string): number | undefined {
  const v = body[key]
  if (v === undefined || v === null || v === '') return undefined
  const n = typeof v === 'number' ? v : typeof v === 'string' ? Number(v) : NaN
  if (!Number.isFinite(n)) throw badInput(`参数 ${key} 应为金额`)
  return Math.round(n * 100)
}

function required(value: number | undefined, msg: string): number {
  if (value === undefined || value === 0) throw badInput(msg)
  return value
}

export function newCouponOf(ctx: ServiceContext, sellerId: number, body: Fields): NewCoupon {
  const kind = int(body, 'kind', { min: SCOPE.GOODS, max: SCOPE.SHOP })
  if (kind === undefined) throw badInput('参数 kind 无效')
  const amountCents = cents(body, 'amount') ?? 0
  if (amountCents <= 0) throw badInput('请输入优惠券面额')
  const minUseAmountCents = cents(body, 'minUseAmount') ?? 0
  if (minUseAmountCents !== 0 && minUseAmountCents <= amountCents)
    throw badInput('使用门槛需为0或大于优惠金额')
  const lifespanDays = required(int(body, 'lifespan', { min: 0, max: 3650 }), '请输入优惠券有效期')
  const num = required(int(body, 'num', { min: 0, max: 100000 }), '请输入优惠券数量')
  const repeatNum = int(body, 'repeatNum', { min: 1, max: 20 }) ?? 1
  const figures = { minUseAmountCents, amountCents, lifespanDays, num, repeatNum }
  // a shop coupon ignores a draw the form still carries from before the scope changed
  if (kind === SCOPE.SHOP) return { ...figures, drawKind: 1 }
  const code = text(body, 'universeCode', { max: 64 })
  if (!code) throw badInput('请选择商品')
  if (!/^[A-Za-z0-9_-]+$/.test(code)) throw badInput('商品编号无效')
  const draw = findDraw(mallState(ctx), code)
  if (draw.sellerId !== sellerId) throw new ApiError(CODE.FORBIDDEN, '无权操作该商品')
  return { ...figures, universeCode: code, drawName: draw.name, drawKind: draw.tp }
}

// Finding an order or a case for its caller: a side that is not the caller's, or an order the
// caller deleted, is "not found"; what is read is settled against the order clock first.
import type { FastifyRequest } from 'fastify'
import type { ServiceContext } from '../../context'
import { badInput, notFound } from '../../reply'
import { settleCase } from './afterSaleMoves'
import { settle } from './lifecycle'
import { orderState, type AfterSaleCase, type GoodsOrder, type Side } from './state'

export function sideOf(value: string): Side {
  if (value !== 'buyer' && value !== 'seller') throw notFound('接口不存在')
  return value
}

export function ownOrder(ctx: ServiceContext, side: Side, userId: number, code: string): GoodsOrder {
  const o = orderState(ctx).orders.get(code)
  const owner = o && (side === 'buyer' ? o.buyerId : o.sellerId)
  if (!o || owner !== userId || o.deleted?.[side]) throw notFound('订单不存在')
  return settle(ctx, o)
}

export function ownCase(ctx: ServiceContext, side: Side, userId: number, code: string): AfterSaleCase {
  const c = orderState(ctx).cases.get(code)
  const owner = c && (side === 'buyer' ? c.buyerId : c.sellerId)
  if (!c || owner !== userId) throw notFound('售后单不存在')
  const o = orderState(ctx).orders.get(c.orderCode)
  if (o) settle(ctx, o)
  return settleCase(ctx, c)
}

/** Refuses a move from any state but the ones given. */
export function expectState(current: number, allowed: readonly number[], msg: string): void {
  if (!allowed.includes(current)) throw badInput(msg)
}

export type CodeParams = FastifyRequest<{ Params: { code: string } }>

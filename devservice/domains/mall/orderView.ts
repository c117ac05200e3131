// Draw orders as the lists and details of both sides read them, and the lapse of an unpaid one.
import type { ServiceContext } from '../../context'
import { yuan } from '../../money'
import { findUser } from '../../state'
import { orderNow, timeText } from '../orders/clock'
import type { Side } from '../orders/model'
import { drawCover, prizeCover } from './draws'
import { closeDrawOrder } from './payment'
import { mallState } from './state'
import type { DrawOrderRecord } from './types'

export const DRAW_PAY_SECONDS = 15 * 60

const STATE_CODE: Record<DrawOrderRecord['state'], number> = { unpaid: 1, paid: 2, closed: -1, cancelled: -2 }
const SUB_STATE: Record<number, string> = {
  1: '等待买家付款',
  2: '奖品已存入寄存柜',
  [-1]: '超时未支付，订单已关闭',
  [-2]: '用户已取消订单',
}

export const drawStateCode = (o: DrawOrderRecord) => STATE_CODE[o.state]

/** An unpaid order past its time to pay closes before anyone reads it. */
export function settleDrawOrder(ctx: ServiceContext, o: DrawOrderRecord): DrawOrderRecord {
  if (o.state === 'unpaid' && orderNow(ctx) >= o.createdAt + DRAW_PAY_SECONDS * 1000)
    closeDrawOrder(ctx, o.code)
  return o
}

/** Prizes of the order still in the buyer's cabinet and not held by an unpaid delivery. */
export function deliverableOfOrder(ctx: ServiceContext, o: DrawOrderRecord): number {
  const held = mallState(ctx).cabinet.get(o.userId) ?? []
  return held.filter((h) => h.orderCode === o.code && !h.reservedBy).length
}

function brief(ctx: ServiceContext, userId: number | undefined) {
  const u = userId === undefined ? undefined : findUser(ctx.state, userId)
  return { userId: u?.userId ?? '', avatarOssId: u ? ctx.publicUrl(u.avatar) : '', name: u?.name ?? '' }
}

/** Rows head with the other side: the seller for the buyer, the buyer for the seller. */
export function drawOrderView(
  ctx: ServiceContext,
  o: DrawOrderRecord,
  side: Side = 'buyer',
): Record<string, unknown> {
  const draw = mallState(ctx).draws.get(o.drawCode)
  const seller = brief(ctx, draw?.sellerId)
  const buyer = brief(ctx, o.userId)
  const head = side === 'seller' ? buyer : seller
  const state = drawStateCode(o)
  const skus = new Map<string, { coverOssId: string; level: string; name: string; num: number }>()
  for (const p of o.prizes) {
    const row = skus.get(p.code) ?? {
      coverOssId: prizeCover(ctx, p.code),
      level: p.level,
      name: p.name,
      num: 0,
    }
    row.num++
    skus.set(p.code, row)
  }
  const leftMs = o.createdAt + DRAW_PAY_SECONDS * 1000 - orderNow(ctx)
  return {
    orderCode: o.code,
    state,
    avatarOssId: head.avatarOssId,
    userName: head.name,
    drawGood: {
      code: o.drawCode,
      name: draw?.name ?? '',
      coverOssId: drawCover(ctx, o.drawCode),
      tp: draw?.tp ?? 1,
    },
    payMoney: yuan(o.amountCents),
    price: yuan(o.priceCents),
    skuNum: o.buyNum,
    canDeliveryNum: deliverableOfOrder(ctx, o),
    subStateName: SUB_STATE[state] ?? '',
    leftPaySec: state === 1 ? Math.max(0, Math.floor(leftMs / 1000)) : 0,
    leftAutoReceiveHour: 0,
    leftAutoAgreeRefundMinute: 0,
    sellerData: seller,
    buyerData: buyer,
    skuList: [...skus.values()],
    created_at: timeText(o.createdAt),
    pay_at: o.paidAt ? timeText(o.paidAt) : '',
  }
}

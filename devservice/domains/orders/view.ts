// Orders as each side reads them: the detail record, the list row, the goods lines with their
// after-sales marks.
import type { ServiceContext } from '../../context'
import { yuan } from '../../money'
import { findGoods } from '../goods/stock'
import { picOssIds, userBrief } from '../goods/view'
import { ossRefOf } from '../pictures/seedPictures'
import { orderNow } from './clock'
import { casesOf } from './lifecycle'
import { CASE, OPEN_CASE_STATES, ORDER_STATE_NAMES, type GoodsOrder, type Side } from './state'

/**
 * `viewerRated` matters in state 4 only. A state without a case here yields '' rather than an
 * error.
 */
function subStateName(o: GoodsOrder, side: Side, viewerRated: boolean): string {
  switch (o.state) {
    case 1:
      return side === 'buyer' ? '等待买家付款' : '等待买家付款，可修改价格'
    case 2:
      return '买家已付款，等待卖家发货'
    case 3:
      return '卖家已发货，等待买家确认收货'
    case 4:
      return viewerRated ? '交易成功，已评价' : '交易成功，快去评价吧'
    case -1:
      return '超时未付款，订单已关闭'
    case -2:
      return '买家已取消订单'
    case -3:
      return o.closedBy === 'refund' ? '退款成功，订单已关闭' : '卖家已关闭订单'
    default:
      return ''
  }
}

export interface LineMarks {
  refund: boolean
  /** the open case's state, -1 for a refused one, else 0 */
  afterSale: number
  /**
   * Set together with `afterSale`: '' exactly when that is 0.
   */
  afterSaleCode: string
}

/** The after-sales marks of each line of an order of any family, by line code. */
export function lineMarksOf(ctx: ServiceContext, o: { code: string }): (lineCode: string) => LineMarks {
  // Oldest first, so the last match for a line is its latest case. The cases are gathered once and
  // the returned function reuses them for each line.
  const cases = casesOf(ctx, o).sort((a, b) => a.appliedAt - b.appliedAt)
  return (lineCode) => {
    const mine = cases.filter((c) => c.lineCodes.includes(lineCode))
    const latest = mine[mine.length - 1]
    // `refund` looks at every case of the line, `afterSale` at the latest alone. A refused case
    // followed by a newer open one therefore shows the open state, not -1, and a refunded case
    // keeps `refund` true whatever comes after it.
    const refund = mine.some((c) => c.state === CASE.REFUNDED)
    if (latest && OPEN_CASE_STATES.includes(latest.state))
      return { refund, afterSale: latest.state, afterSaleCode: latest.code }
    if (latest?.state === CASE.REFUSED) return { refund, afterSale: -1, afterSaleCode: latest.code }
    return { refund, afterSale: 0, afterSaleCode: '' }
  }
}

export function linesView(ctx: ServiceContext, o: GoodsOrder): Record<string, unknown>[] {
  const marks = lineMarksOf(ctx, o)
  return o.lines.map((l) => {
    // Needed only for the cover, when the line has no picture of its own; goods that can't be
    // found give ''. Name, quality and price come from the order line, so later edits to the goods
    // don't change them here.
    const g = findGoods(ctx, l.code)
    return {
      code: l.code,
      name: l.name,
      quality: l.quality,
      num: l.num,
      price: yuan(l.priceCents),
      cover: l.picture ? ossRefOf(ctx, l.picture) : g ? (picOssIds(ctx, g)[0] ?? '') : '',
      ...marks(l.code),
    }
  })
}

/**
 * A single `now` serves all the countdowns, so they agree within one reply. Order times are in
 * milliseconds and leave as whole seconds.
 */
export function orderView(
  ctx: ServiceContext,
  o: GoodsOrder,
  side: Side = 'buyer',
  now = orderNow(ctx),
): Record<string, unknown> {
  const viewerId = side === 'buyer' ? o.buyerId : o.sellerId
  const viewerRated = (o.ratings ?? []).some((r) => r.userId === viewerId)
  const cases = casesOf(ctx, o)
  // The auto-agree countdown belongs to a case in the APPLIED state; other open states only set
  // `afterSale` and stop the receipt countdown.
  const applied = cases.find((c) => c.state === CASE.APPLIED)
  const open = cases.some((c) => OPEN_CASE_STATES.includes(c.state))
  // An open case shows 0 instead of the time left. With 5,400,500 ms to go, the reply drops the
  // odd milliseconds and gives 5400 / 3600 = 1.5 hours; a deadline already passed turns negative
  // here and is shown as 0.
  const receiving = o.state === 3 && !open && o.receiveDeadline ? o.receiveDeadline - now : 0
  return {
    code: o.code,
    state: o.state,
    stateName: ORDER_STATE_NAMES[o.state] ?? '',
    subStateName: subStateName(o, side, viewerRated),
    leftPaySec: o.state === 1 ? Math.max(0, Math.floor((o.payDeadline - now) / 1000)) : 0,
    // hours, with the seconds kept as a fraction
    leftAutoReceiveHour: receiving > 0 ? Math.floor(receiving / 1000) / 3600 : 0,
    leftAutoAgreeRefundMinute:
      applied && applied.deadline > now ? Math.floor((applied.deadline - now) / 1000) / 60 : 0,
    seller: userBrief(ctx, o.sellerId),
    buyer: userBrief(ctx, o.buyerId),
    goods: linesView(ctx, o),
    num: o.lines.reduce((n, l) => n + l.num, 0),
    price: yuan(o.priceCents),
    deliveryPrice: yuan(o.postageCents),
    couponAmount: yuan(o.couponCents),
    coupons: o.couponCode ? [o.couponCode] : [],
    payMoney: yuan(o.payCents),
    created_at: Math.floor(o.createdAt / 1000),
    deliver_at: o.deliveredAt ? Math.floor(o.deliveredAt / 1000) : 0,
    deliveryTo: o.deliveryTo,
    wuliuCode: o.shipment?.wuliuCode ?? '',
    afterSale: open ? 1 : 0,
  }
}

/** A list row: `buyer` names the other side of the trade, whose face heads the row. */
export function orderRowView(ctx: ServiceContext, o: GoodsOrder, side: Side): Record<string, unknown> {
  const view = orderView(ctx, o, side)
  const other = userBrief(ctx, side === 'buyer' ? o.sellerId : o.buyerId)
  // The spread must come first so that `buyer` is replaced. In a buyer's list `buyer` thus holds
  // the seller, while `seller` keeps its plain meaning.
  return { ...view, buyer: { ...other, avatar: other.head } }
}

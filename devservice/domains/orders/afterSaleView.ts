// An after-sales case and its history as each side reads them.
import type { ServiceContext } from '../../context'
import { yuan } from '../../money'
import { userBrief } from '../goods/view'
import { ossRefOf } from '../pictures/seedPictures'
import { otherCaseGoods } from './afterSaleApply'
import { orderNow, timeText } from './clock'
import { linesView } from './view'
import { CASE, orderState, type AfterSaleCase, type Side } from './state'

/**
 * Keyed by the CASE values; caseView falls back to an empty name for a state without an entry, so
 * a new state needs a line here.
 */
const STATE_NAMES: Record<number, string> = {
  [CASE.APPLIED]: '待卖家处理',
  [CASE.AGREED]: '待买家退货',
  [CASE.RETURNED]: '待卖家收货',
  [CASE.REFUNDED]: '退款成功',
  [CASE.REFUSED]: '卖家已拒绝',
  [CASE.CANCELLED]: '已撤销',
}

/**
 * A refund without return (kind 1) has three steps, other kinds five, because the goods must
 * travel back first.
 */
function steps(c: AfterSaleCase): { name: string; strided: boolean }[] {
  const names =
    c.kind === 1
      ? ['买家申请', '卖家处理', '退款完成']
      : ['买家申请', '卖家处理', '买家退货', '卖家收货', '退款完成']
  // Counts the steps already passed. A refund fills the whole list, whichever length it has. A
  // refused case shows 2, since the seller did answer; an open or withdrawn one shows 1.
  const reached =
    c.state === CASE.REFUNDED
      ? names.length
      : c.state === CASE.RETURNED
        ? 3
        : c.state === CASE.AGREED || c.state === CASE.REFUSED
          ? 2
          : 1
  // With kind 2 and AGREED, reached is 2, so indexes 0 and 1 are marked and the last three are
  // not.
  return names.map((name, i) => ({ name, strided: i < reached }))
}

function subTitle(c: AfterSaleCase, side: Side, now: number): { format: string; leftSec: number } {
  // Whole seconds, rounded down: 90,500 ms left gives 90. A deadline of 0 or one already past
  // gives 0, never a negative number.
  const left = c.deadline > now ? Math.floor((c.deadline - now) / 1000) : 0
  switch (c.state) {
    // The {0} stays in the text for the client to fill in from leftSec; formats without it send 0.
    case CASE.APPLIED:
      return { format: '卖家将在{0}内处理，超时将自动同意', leftSec: left }
    case CASE.AGREED:
      return {
        format: side === 'buyer' ? '卖家已同意，请寄回商品并填写物流' : '等待买家寄回商品',
        leftSec: 0,
      }
    case CASE.RETURNED:
      return { format: '{0}后将自动确认收货并退款', leftSec: left }
    case CASE.REFUNDED:
      return { format: `¥${yuan(c.amountCents)} 已原路退回`, leftSec: 0 }
    case CASE.REFUSED:
      return { format: side === 'buyer' ? '卖家拒绝了申请，您可以再次申请' : '您已拒绝该申请', leftSec: 0 }
    default:
      return { format: '售后申请已撤销', leftSec: 0 }
  }
}

export function caseView(ctx: ServiceContext, c: AfterSaleCase, side: Side): Record<string, unknown> {
  const now = orderNow(ctx)
  const o = orderState(ctx).orders.get(c.orderCode)
  // An order missing from this domain's map may belong to the other family, whose goods are asked
  // for next; if that finds nothing, the goods list is empty.
  const all = o ? linesView(ctx, o) : (otherCaseGoods(ctx, c.orderCode) ?? [])
  // A case may cover only part of an order, so the other lines are dropped. Codes are compared as
  // strings because lineCodes holds strings.
  const lines = all.filter((l) => c.lineCodes.includes(String(l.code)))
  // the buyer sees the return address once it is agreed and until the parcel is on its way
  const showReturn = side === 'seller' ? !!c.returnTo : c.state === CASE.AGREED && !!c.returnTo
  return {
    code: c.code,
    orderCode: c.orderCode,
    state: c.state,
    stateName: STATE_NAMES[c.state] ?? '',
    steps: steps(c),
    subTitle: subTitle(c, side, now),
    kind: c.kind,
    reason: c.reason,
    amount: yuan(c.amountCents),
    applyTime: timeText(c.appliedAt),
    ...(showReturn ? { deliveryTo: c.returnTo } : {}),
    ...(c.returnShipment ? { wuliuCode: c.returnShipment.wuliuCode } : {}),
    goods: lines.map((l) => ({ ...l, afterSale: 0, afterSaleCode: '' })),
    secondable: side === 'buyer' && c.secondable && c.state === CASE.REFUSED,
    buyer: userBrief(ctx, c.buyerId),
    seller: userBrief(ctx, c.sellerId),
  }
}

/**
 * Entries keep their stored order. One without a user id has no operator key at all, and one
 * without a subject likewise has no subject key.
 */
export function historyView(ctx: ServiceContext, c: AfterSaleCase): Record<string, unknown>[] {
  // The reason, amount and pictures come from the entry, not from the case. Pictures stored as a
  // path starting with "/" are turned into a storage reference, while one such as "p#oss#/x.png"
  // passes unchanged.
  return c.history.map((e) => {
    const u = e.userId ? userBrief(ctx, e.userId) : undefined
    return {
      ...(u ? { operator: { head: u.head, name: u.name } } : {}),
      time: timeText(e.at),
      title: e.title,
      ...(e.subject
        ? {
            subject: {
              kind: e.subject.kind,
              reason: e.subject.reason,
              amount: yuan(e.subject.amountCents),
              description: e.subject.description,
              pics: e.subject.pics.map((p) => (p.startsWith('/') ? ossRefOf(ctx, p) : p)),
            },
          }
        : {}),
    }
  })
}

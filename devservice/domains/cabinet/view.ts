// Cabinet delivery orders as the lists and detail pages of both sides read them.
import type { ServiceContext } from '../../context'
import { yuan } from '../../money'
import { findUser } from '../../state'
import { prizeCover } from '../mall/draws'
import { orderNow, timeText } from '../orders/clock'
import type { Side } from '../orders/model'
import { lineMarksOf } from '../orders/view'
import type { CabinetOrder } from './state'

/**
 * Labels keyed by order state, 1 to 4. The view sends the same label under both stateLabel and
 * stateName.
 */
const STATE_LABEL: Record<number, string> = { 1: '待支付', 2: '待发货', 3: '待收货', 4: '已完成' }
const SUB_STATE: Record<number, string> = {
  1: '等待买家支付运费',
  2: '等待卖家发货',
  3: '卖家已发货',
  4: '交易完成',
}

/**
 * An id with no matching user still gives a full object, with empty strings in each field, so the
 * order can be shown. The avatar goes out under two keys, avatarOssId and head.
 */
function party(ctx: ServiceContext, userId: number) {
  const u = findUser(ctx.state, userId)
  const avatar = u ? ctx.publicUrl(u.avatar) : ''
  return { userId: u?.userId ?? '', avatarOssId: avatar, head: avatar, name: u?.name ?? '' }
}

/** The prizes of a delivery as goods lines, with their after-sales marks. */
export function cabinetGoodsView(ctx: ServiceContext, o: CabinetOrder): Record<string, unknown>[] {
  // lineMarksOf is called once for the order and returns a lookup by prize code. Its result is
  // spread last into each line, so a mark would win over a field of the same name.
  const marks = lineMarksOf(ctx, o)
  return o.lines.map((l) => ({
    code: l.skuConfId,
    cover: prizeCover(ctx, l.skuConfId),
    name: `${l.level} ${l.name}`,
    num: l.num,
    price: 0,
    ...marks(l.skuConfId),
  }))
}

/**
 * Counts prizes, not lines: lines with num 2 and 3 give 5, and an order with no lines gives 0.
 */
export const pieces = (o: CabinetOrder) => o.lines.reduce((n, l) => n + l.num, 0)

export function cabinetOrderView(ctx: ServiceContext, o: CabinetOrder, _side: Side): Record<string, unknown> {
  // Read once, so the pay countdown and the auto-receive countdown are measured from the same
  // instant.
  const now = orderNow(ctx)
  const times: { label: string; time: string }[] = [{ label: '创建时间', time: timeText(o.createdAt) }]
  // A step gets a row only once its time is set, so an order with no paidAt, for instance, simply
  // lacks the payment row.
  if (o.paidAt !== undefined) times.push({ label: '支付时间', time: timeText(o.paidAt) })
  if (o.shippedAt !== undefined) times.push({ label: '发货时间', time: timeText(o.shippedAt) })
  if (o.receivedAt !== undefined) times.push({ label: '收货时间', time: timeText(o.receivedAt) })
  // Copies the receiver without its id, which stays out of the reply; the stored order is not
  // changed.
  const { id: _id, ...deliveryTo } = o.deliveryTo
  // Both countdowns stop at 0 and count only in their own state. Seconds are rounded down, so
  // 90,500 ms left to pay gives 90, while hours keep their fraction, so 5,400,000 ms gives 1.5.
  return {
    code: o.code,
    state: o.state,
    stateLabel: STATE_LABEL[o.state],
    stateName: STATE_LABEL[o.state],
    subStateName: SUB_STATE[o.state],
    leftPaySec: o.state === 1 ? Math.max(0, Math.floor((o.payDeadline - now) / 1000)) : 0,
    leftAutoReceiveHour:
      o.state === 3 && o.receiveDeadline !== undefined
        ? Math.max(0, (o.receiveDeadline - now) / 3_600_000)
        : 0,
    leftAutoAgreeRefundMinute: 0,
    sellerData: party(ctx, o.sellerId),
    userData: party(ctx, o.buyerId),
    skuList: o.lines.map((l) => ({
      coverOssId: prizeCover(ctx, l.skuConfId),
      name: l.name,
      level: l.level,
      num: l.num,
    })),
    num: pieces(o),
    wuliuCode: o.shipment?.wuliuCode ?? '',
    deliveryToData: deliveryTo,
    goods: cabinetGoodsView(ctx, o),
    price: yuan(o.feeCents),
    payMoney: yuan(o.feeCents),
    forced: o.forced === true,
    timeList: times,
  }
}

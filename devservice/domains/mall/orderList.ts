// One page of draw orders for either side: by state, search text and the " 可发货 " filter,
// newest first, each order settled before it is read.
import type { ServiceContext } from '../../context'
import { bool, int, text, type Fields } from '../../input'
import { indexPage, readPageIndex } from '../../paging'
import type { Side } from '../orders/model'
import { deliverableOfOrder, drawOrderView, drawStateCode, settleDrawOrder } from './orderView'
import { mallState } from './state'
import type { DrawOrderRecord } from './types'

export function drawOrderPage(
  ctx: ServiceContext,
  body: Fields,
  side: Side,
  pick: { owns: (o: DrawOrderRecord) => boolean; matches: (o: DrawOrderRecord, q: string) => boolean },
) {
  const page = readPageIndex(body, 10)
  const state = int(body, 'state', { min: -3, max: 4 }) ?? 0
  const q = (text(body, 'q', { max: 64 }) ?? '').trim().toLowerCase()
  const canDelivery = bool(body, 'canDelivery') === true
  const orders = [...mallState(ctx).orders.values()]
    .filter(pick.owns)
    .map((o) => settleDrawOrder(ctx, o))
    .filter((o) => state === 0 || drawStateCode(o) === state)
    .filter((o) => !q || pick.matches(o, q))
    .filter((o) => !canDelivery || deliverableOfOrder(ctx, o) > 0)
    .sort((a, b) => b.createdAt - a.createdAt)
  const found = indexPage(orders, page)
  return { ...found, list: found.list.map((o) => drawOrderView(ctx, o, side)) }
}

/** The draw's name holds the search text. */
export const drawNameHas = (ctx: ServiceContext, o: DrawOrderRecord, q: string) =>
  mallState(ctx).draws.get(o.drawCode)?.name.toLowerCase().includes(q) ?? false

// Draws sold from numbered boxes (ichiban kuji) keep their boxes, tickets and queue in a domain
// of their own, which plugs in here; the mall's detail, prize list, apply and payment ask it.
import type { ServiceContext } from '../../context'
import type { Fields } from '../../input'
import type { DrawOrderRecord, DrawRecord, PrizeRecord, PurchaseOptionRecord } from './types'

export interface BoxedDraws {
  /** the detail's extra fields: `defaultBoxNo`, `boxNum` */
  detail(ctx: ServiceContext, draw: DrawRecord): Record<string, unknown>
  /** one page of a box's prizes; the body carries `boxNo` */
  prizePage(ctx: ServiceContext, draw: DrawRecord, body: Fields): Record<string, unknown>
  /** refuses an apply the box or its queue cannot take; the option bought */
  checkApply(
    ctx: ServiceContext,
    draw: DrawRecord,
    userId: number,
    boxNo: number,
    buyNum: number,
  ): PurchaseOptionRecord
  /** the new unpaid order holds its tickets */
  placed(ctx: ServiceContext, order: DrawOrderRecord): void
  /** the level of a box prize by its code, for its picture */
  prizeLevel(ctx: ServiceContext, code: string): string | undefined
  /** the unpaid order closed: its tickets go back */
  released(ctx: ServiceContext, order: DrawOrderRecord): void
  /** the payment arrived: the tickets drawn from the box */
  draw(ctx: ServiceContext, order: DrawOrderRecord): PrizeRecord[]
}

let boxed: BoxedDraws | undefined

export function registerBoxedDraws(handler: BoxedDraws): void {
  boxed = handler
}

export function boxedDraws(): BoxedDraws {
  if (!boxed) throw new Error('no domain serves boxed draws')
  return boxed
}

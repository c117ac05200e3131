// A box as the app reads it, its prizes with what is left, its draw log, and the drawing itself:
// a ticket drawn is gone from the box for everyone.
import type { ServiceContext } from '../../context'
import { ApiError, CODE, notFound } from '../../reply'
import { findUser } from '../../state'
import { prizeCover, yuan } from '../mall/draws'
import type { DrawRecord, PrizeRecord } from '../mall/types'
import { BOX_TICKETS } from '../mall/seed'
import { LAST_PRIZE } from './seed'
import { boxKey, ichibanState } from './state'
import type { BoxRecord } from './types'

export function findBox(ctx: ServiceContext, drawCode: string, boxNo: number): BoxRecord {
  const box = ichibanState(ctx).boxes.get(boxKey(drawCode, boxNo))
  if (!box) throw notFound(`箱子不存在：第${boxNo}箱`)
  return box
}

export const remainingOf = (box: BoxRecord) => box.tickets.length
export const availableOf = (box: BoxRecord) => box.tickets.length - box.held

/** The box shown first: the first one with tickets left (the last box when all are gone). */
export function defaultBoxNo(ctx: ServiceContext, draw: DrawRecord): number {
  const n = draw.boxNum ?? 1
  for (let boxNo = 1; boxNo <= n; boxNo++) {
    const box = ichibanState(ctx).boxes.get(boxKey(draw.code, boxNo))
    if (box && remainingOf(box) > 0) return boxNo
  }
  return n
}

/** The draw's options that the box can still sell; all of them once it is sold out. */
export function boxOptions(draw: DrawRecord, box: BoxRecord) {
  const left = remainingOf(box)
  return draw.purchaseList.filter((o) => left === 0 || o.buyNum <= left)
}

export function boxView(draw: DrawRecord, box: BoxRecord) {
  return {
    boxNo: box.boxNo,
    total: BOX_TICKETS,
    sold: BOX_TICKETS - remainingOf(box),
    purchaseList: boxOptions(draw, box).map((o) => ({
      label: o.label,
      price: yuan(o.priceCents),
      buyNum: o.buyNum,
    })),
  }
}

const round2 = (n: number) => Math.round(n * 100) / 100

export function boxPrizeViews(ctx: ServiceContext, box: BoxRecord) {
  const left = remainingOf(box)
  return box.prizes.map((p) => {
    const own = p.num - p.hit
    const chance = p.level === LAST_PRIZE ? (left === 1 ? 100 : 0) : left === 0 ? 0 : (own / left) * 100
    return {
      code: p.code,
      name: p.name,
      level: p.level,
      num: p.num,
      hitNum: p.hit,
      probability: round2(chance),
      coverOssId: prizeCover(ctx, p.code),
      price: yuan(p.refPriceCents),
      s: p.s,
    }
  })
}

const pad = (n: number) => String(n).padStart(2, '0')

/** "YYYY-MM-DD HH:mm:ss" at +08:00. */
export function timeText(ms: number): string {
  const d = new Date(ms + 8 * 3600_000)
  return (
    `${d.getUTCFullYear()}-${pad(d.getUTCMonth() + 1)}-${pad(d.getUTCDate())} ` +
    `${pad(d.getUTCHours())}:${pad(d.getUTCMinutes())}:${pad(d.getUTCSeconds())}`
  )
}

export function logViews(ctx: ServiceContext, box: BoxRecord) {
  return box.log.map((e) => {
    const u = findUser(ctx.state, e.userId)
    return {
      avatarOssId: u ? ctx.publicUrl(u.avatar) : '',
      userName: u?.name ?? `用户${e.userId}`,
      level: e.level,
      time: timeText(e.at),
      skuName: e.skuName,
    }
  })
}

/** Takes `n` held tickets out of the box at random; the last ticket brings the "终赏" with it. */
export function drawTickets(
  box: BoxRecord,
  rng: () => number,
  n: number,
  userId: number,
  now: number,
): BoxRecord['prizes'] {
  if (n > box.tickets.length) throw new ApiError(CODE.BAD_INPUT, '库存不足')
  box.held = Math.max(0, box.held - n)
  const won: BoxRecord['prizes'] = []
  const take = (index: number) => {
    const prize = box.prizes[index]
    prize.hit += 1
    won.push(prize)
    box.log.unshift({ userId, level: prize.level, skuName: prize.name, at: now })
  }
  for (let i = 0; i < n; i++) {
    const at = Math.floor(rng() * box.tickets.length)
    const [index] = box.tickets.splice(at, 1)
    take(index)
    if (box.tickets.length === 0) take(0)
  }
  return won
}

export const asPrizeRecord = (p: BoxRecord['prizes'][number]): PrizeRecord => ({
  code: p.code,
  name: p.name,
  level: p.level,
  chanceBp: 0,
})

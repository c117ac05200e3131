// Ichiban draws: a box and its prizes, the box's draw log, and its queue (exist, join, quit).
// The purchase itself is the mall's apply, which asks this domain for the box's option, its
// tickets and the queue's turn.
import type { FastifyInstance } from 'fastify'
import { requireUser } from '../../auth'
import { bodyOf, int, type Fields } from '../../input'
import { API } from '../../paths'
import { ApiError, CODE, badInput, ok } from '../../reply'
import { registerBoxedDraws } from '../mall/boxed'
import { findDraw, pageOf } from '../mall/draws'
import { mallState } from '../mall/state'
import type { DrawRecord } from '../mall/types'
import {
  asPrizeRecord,
  availableOf,
  boxOptions,
  boxPrizeViews,
  boxView,
  defaultBoxNo,
  drawTickets,
  findBox,
  logViews,
} from './boxes'
import ichibanDev from './dev'
import { ichibanState } from './state'
import { checkTurn, join, liveQueue, orderPaid, orderPlaced, quit } from './queue'

/**
 * One to 64 letters, digits, underscores or hyphens, anchored at both ends. The queue stream tests
 * its code against the same pattern, so change both together.
 */
const CODE_TEXT = /^[A-Za-z0-9_-]{1,64}$/

/**
 * Turns the code in a path into its ichiban draw. The text is checked before the lookup, and a
 * draw whose `tp` is not 2 is refused, so the routes below can go straight on to its boxes.
 */
function ichibanDraw(app: FastifyInstance, code: string): DrawRecord {
  if (!CODE_TEXT.test(code)) throw badInput('商品编号无效')
  const draw = findDraw(mallState(app.svc), code)
  if (draw.tp !== 2) throw badInput('该商品不是一番赏')
  return draw
}

/**
 * The range is just a first filter: 999 passes here even for a draw of three boxes, and it is left
 * to `findBox` to look for the box.
 */
function boxNoOf(body: Fields): number {
  const boxNo = int(body, 'boxNo', { min: 1, max: 999 })
  if (boxNo === undefined) throw badInput('缺少参数 boxNo')
  return boxNo
}

/**
 * An absent index means page 1 and an absent size means 20 rows; 50 is the largest size accepted.
 */
function paging(body: Fields) {
  return {
    pageIndex: int(body, 'pageIndex', { min: 1 }) ?? 1,
    pageSize: int(body, 'pageSize', { min: 1, max: 50 }) ?? 20,
  }
}

export default async function ichibanRoutes(app: FastifyInstance): Promise<void> {
  const ctx = app.svc

  // The hooks work on the context `c` handed to them, not on the `ctx` of this registration.
  registerBoxedDraws({
    detail: (c, draw) => ({ boxNum: draw.boxNum ?? 1, defaultBoxNo: defaultBoxNo(c, draw) }),
    prizePage(c, draw, body) {
      const box = findBox(c, draw.code, boxNoOf(body))
      const { pageIndex, pageSize } = paging(body)
      return pageOf(boxPrizeViews(c, box), pageIndex, pageSize)
    },
    // Runs before an order exists and changes no counts itself. The size must be one the box
    // offers, enough tickets must be free, and the queue must let this user buy; the matching
    // option goes back to the caller.
    checkApply(c, draw, userId, boxNo, buyNum) {
      const box = findBox(c, draw.code, boxNo)
      const option = boxOptions(draw, box).find((o) => o.buyNum === buyNum)
      if (!option) throw badInput(`本箱没有 ${buyNum} 抽的购买方式`)
      if (availableOf(box) < buyNum) throw new ApiError(CODE.BAD_INPUT, '本箱剩余赏品不足')
      checkTurn(c, draw.code, boxNo, userId)
      return option
    },
    // The order's tickets count as held from here on, which `released` undoes for an order that
    // ends without a draw.
    placed(c, order) {
      findBox(c, order.drawCode, order.boxNo!).held += order.buyNum
      orderPlaced(c, order.drawCode, order.boxNo!, order.userId, order.code)
    },
    // Seeded boxes of one draw share their prize codes, so the first box with a match gives the
    // level. A code found in no box gives undefined.
    prizeLevel(c, code) {
      for (const box of ichibanState(c).boxes.values()) {
        const prize = box.prizes.find((p) => p.code === code)
        if (prize) return prize.level
      }
      return undefined
    },
    // The floor keeps the count from going negative: releasing 5 with 3 held leaves 0.
    released(c, order) {
      const box = findBox(c, order.drawCode, order.boxNo!)
      box.held = Math.max(0, box.held - order.buyNum)
    },
    // Tickets are drawn before the queue hears of the payment, so a draw that throws leaves the
    // queue's state as it was.
    draw(c, order) {
      const box = findBox(c, order.drawCode, order.boxNo!)
      const won = drawTickets(box, mallState(c).rng, order.buyNum, order.userId, Date.now())
      orderPaid(c, order.drawCode, order.boxNo!, order.code)
      return won.map(asPrizeRecord)
    },
  })

  app.post<{ Params: { code: string } }>(`${API}/drawGood/detail/ichiban/box/:code`, async (req) => {
    const draw = ichibanDraw(app, req.params.code)
    return ok({ data: boxView(draw, findBox(ctx, draw.code, boxNoOf(bodyOf(req)))) })
  })

  app.post<{ Params: { code: string } }>(`${API}/drawGood/draw/log/:code`, async (req) => {
    const draw = ichibanDraw(app, req.params.code)
    const body = bodyOf(req)
    const box = findBox(ctx, draw.code, boxNoOf(body))
    const { pageIndex, pageSize } = paging(body)
    const page = pageOf(logViews(ctx, box), pageIndex, pageSize)
    return ok({ list: page.list, total: page.total, totalPage: page.totalPage })
  })

  app.post<{ Params: { code: string } }>(`${API}/drawGood/draw/queue/exist/:code`, async (req) => {
    requireUser(req)
    const draw = ichibanDraw(app, req.params.code)
    const boxNo = boxNoOf(bodyOf(req))
    // The result is dropped; the lookup is here so that a missing box fails instead of being
    // reported as a box without a queue.
    findBox(ctx, draw.code, boxNo)
    return ok({ exist: !!liveQueue(ctx, draw.code, boxNo) })
  })

  app.post<{ Params: { code: string } }>(`${API}/drawGood/draw/queue/join/:code`, async (req) => {
    // The queue entry takes its user from the login, not from the body, so a client cannot queue
    // for somebody else.
    const me = requireUser(req)
    const draw = ichibanDraw(app, req.params.code)
    join(ctx, draw.code, boxNoOf(bodyOf(req)), me.userId)
    return ok()
  })

  app.post<{ Params: { code: string } }>(`${API}/drawGood/draw/queue/quit/:code`, async (req) => {
    const me = requireUser(req)
    const draw = ichibanDraw(app, req.params.code)
    quit(ctx, draw.code, boxNoOf(bodyOf(req)), me.userId)
    return ok()
  })

  await app.register(ichibanDev)
}

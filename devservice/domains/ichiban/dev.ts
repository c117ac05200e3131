// /__dev/ichiban: the boxes and queues as the service holds them, the head's times, and a queue
// filled or moved on by hand (benchmarks and browser tests).
import type { FastifyInstance } from 'fastify'
import { bodyOf, int, record, text } from '../../input'
import { badInput, ok } from '../../reply'
import { broadcast, moveOn, queueOf } from './queue'
import { ichibanState } from './state'

/** Queue members the service makes up for load tests; no account stands behind them. */
export const FAKE_USER_FROM = 900001

export default async function ichibanDev(app: FastifyInstance): Promise<void> {
  const ctx = app.svc

  app.get('/__dev/ichiban', async () => {
    const s = ichibanState(ctx)
    return ok({
      times: s.times,
      boxes: [...s.boxes.values()].map((b) => ({
        drawCode: b.drawCode,
        boxNo: b.boxNo,
        left: b.tickets.length,
        held: b.held,
        prizes: b.prizes.map((p) => ({ level: p.level, num: p.num, hit: p.hit })),
      })),
      queues: [...s.queues.values()].map(({ timer: _timer, ...q }) => q),
    })
  })

  // { orderSec?, paySec?, protectSec? } for the heads from now on
  app.post('/__dev/ichiban/times', async (req) => {
    const body = bodyOf(req)
    const times = ichibanState(ctx).times
    for (const key of ['orderSec', 'paySec', 'protectSec'] as const) {
      const v = int(body, key, { min: 1, max: 3600 })
      if (v !== undefined) times[key] = v
    }
    return ok({ times })
  })

  // { code, boxNo, fill?: n made-up buyers appended, advance?: true (the head's time runs out),
  //   head?: { userId, state, sec } }
  app.post('/__dev/ichiban/queue', async (req) => {
    const body = bodyOf(req)
    const code = text(body, 'code', { required: true, max: 64 })
    const boxNo = int(body, 'boxNo', { min: 1, max: 999 })
    if (boxNo === undefined) throw badInput('缺少参数 boxNo')
    const q = queueOf(ctx, code, boxNo)
    const head = record(body, 'head')
    if (head) {
      const userId = int(head, 'userId', { min: 1 })
      const state = int(head, 'state', { min: 0, max: 3 })
      const sec = int(head, 'sec', { min: 0, max: 3600 }) ?? 30
      if (userId === undefined || state === undefined) throw badInput('head 需要 userId 与 state')
      q.head = { userId, state: state as 0 | 1 | 2 | 3, until: Date.now() + sec * 1000 }
      q.waiting = q.waiting.filter((id) => id !== userId)
    }
    const fill = int(body, 'fill', { min: 1, max: 1000 }) ?? 0
    const known = new Set(q.waiting)
    let next = FAKE_USER_FROM
    for (let i = 0; i < fill; i++) {
      while (known.has(next) || q.head?.userId === next) next++
      q.waiting.push(next)
      known.add(next)
    }
    if (body.advance === true) moveOn(ctx, q)
    else broadcast(ctx, q)
    return ok({ head: q.head, waiting: q.waiting.length })
  })
}

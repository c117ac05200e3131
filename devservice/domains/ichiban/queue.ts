// The queue of one box: one buyer at the head (creating an order, paying, or under protection
// after a purchase), the others waiting. The head moves on when it pays, leaves or runs out of
// time; every change goes to the box's open streams, each told its own place.
import type { ServiceContext } from '../../context'
import { ApiError, CODE } from '../../reply'
import { findUser } from '../../state'
import { closeDrawOrder } from '../mall/payment'
import { boxKey, ichibanState } from './state'
import { QueueState, type QueueRecord } from './types'

export const queueTopic = (drawCode: string, boxNo: number) => `drawGood/queue/${drawCode}/${boxNo}`

/** The queue of a box, made empty on first use. */
export function queueOf(ctx: ServiceContext, drawCode: string, boxNo: number): QueueRecord {
  const queues = ichibanState(ctx).queues
  const key = boxKey(drawCode, boxNo)
  let q = queues.get(key)
  if (!q) {
    q = { drawCode, boxNo, head: null, waiting: [] }
    queues.set(key, q)
  }
  return q
}

export const isLive = (q: QueueRecord | undefined) => !!q?.head

export function liveQueue(ctx: ServiceContext, drawCode: string, boxNo: number): QueueRecord | undefined {
  const q = ichibanState(ctx).queues.get(boxKey(drawCode, boxNo))
  return isLive(q) ? q : undefined
}

function userBrief(ctx: ServiceContext, userId: number) {
  const u = findUser(ctx.state, userId)
  return { name: u?.name ?? `排队用户${userId}`, avatarOssId: u ? ctx.publicUrl(u.avatar) : '' }
}

/** What the stream tells one user. */
export function messageFor(ctx: ServiceContext, q: QueueRecord, userId: number | null, now = Date.now()) {
  const head = q.head
  const total = (head ? 1 : 0) + q.waiting.length
  const at = userId === null ? -1 : q.waiting.indexOf(userId)
  const meRank = head && head.userId === userId ? 1 : at >= 0 ? at + 2 : 0
  return {
    meRank,
    totalUser: total,
    firstIsMe: !!head && head.userId === userId,
    firstUser: head
      ? {
          ...userBrief(ctx, head.userId),
          state: head.state,
          sec: Math.max(0, Math.ceil((head.until - now) / 1000)),
        }
      : {},
  }
}

/** Sends the queue to its streams; an ended queue closes them. */
export function broadcast(ctx: ServiceContext, q: QueueRecord): void {
  const streams = ctx.sse.list({ topic: queueTopic(q.drawCode, q.boxNo) })
  const now = Date.now()
  for (const stream of streams) {
    if (!q.head) {
      stream.send('close', '')
      stream.close()
    } else stream.send('data', messageFor(ctx, q, stream.userId, now))
  }
}

function schedule(ctx: ServiceContext, q: QueueRecord): void {
  clearTimeout(q.timer)
  q.timer = undefined
  if (!q.head) return
  const head = q.head
  q.timer = setTimeout(
    () => {
      // a reset since then, or a change of head, leaves this timer nothing to do
      if (ichibanState(ctx).queues.get(boxKey(q.drawCode, q.boxNo)) !== q || q.head !== head) return
      timeOut(ctx, q)
    },
    Math.max(0, head.until - Date.now()),
  )
  q.timer.unref?.()
}

function setHead(ctx: ServiceContext, q: QueueRecord, userId: number, state: QueueState, orderCode?: string) {
  const times = ichibanState(ctx).times
  const sec =
    state === QueueState.PAY ? times.paySec : state === QueueState.PROTECT ? times.protectSec : times.orderSec
  q.head = { userId, state, until: Date.now() + sec * 1000, ...(orderCode ? { orderCode } : {}) }
  q.waiting = q.waiting.filter((id) => id !== userId)
}

/** The next waiting buyer's turn to order, or the end of the queue. */
export function moveOn(ctx: ServiceContext, q: QueueRecord): void {
  const next = q.waiting.shift()
  if (next === undefined) q.head = null
  else setHead(ctx, q, next, QueueState.ORDER)
  schedule(ctx, q)
  broadcast(ctx, q)
}

function timeOut(ctx: ServiceContext, q: QueueRecord): void {
  const head = q.head
  if (!head) return
  if (head.state === QueueState.PAY && head.orderCode) closeDrawOrder(ctx, head.orderCode)
  moveOn(ctx, q)
}

/** A buyer may apply when the box has no queue or the buyer heads it. */
export function checkTurn(ctx: ServiceContext, drawCode: string, boxNo: number, userId: number): void {
  const q = liveQueue(ctx, drawCode, boxNo)
  if (q && q.head!.userId !== userId) throw new ApiError(CODE.BAD_INPUT, '有用户正在抽赏，请先加入排队')
}

/** The buyer's order is placed: the buyer heads the queue while paying it. */
export function orderPlaced(
  ctx: ServiceContext,
  drawCode: string,
  boxNo: number,
  userId: number,
  orderCode: string,
) {
  const q = queueOf(ctx, drawCode, boxNo)
  const earlier = q.head?.userId === userId ? q.head.orderCode : undefined
  if (earlier && earlier !== orderCode) closeDrawOrder(ctx, earlier)
  setHead(ctx, q, userId, QueueState.PAY, orderCode)
  schedule(ctx, q)
  broadcast(ctx, q)
}

/** The head paid: the next buyer's turn, or protection for the payer when nobody waits. */
export function orderPaid(ctx: ServiceContext, drawCode: string, boxNo: number, orderCode: string): void {
  const q = liveQueue(ctx, drawCode, boxNo)
  if (!q || q.head!.orderCode !== orderCode) return
  if (q.waiting.length) return moveOn(ctx, q)
  setHead(ctx, q, q.head!.userId, QueueState.PROTECT)
  schedule(ctx, q)
  broadcast(ctx, q)
}

export function join(ctx: ServiceContext, drawCode: string, boxNo: number, userId: number): void {
  const q = liveQueue(ctx, drawCode, boxNo)
  if (!q) throw new ApiError(CODE.BAD_INPUT, '当前无人排队，可直接购买')
  if (q.head!.userId === userId || q.waiting.includes(userId)) return
  q.waiting.push(userId)
  broadcast(ctx, q)
}

export function quit(ctx: ServiceContext, drawCode: string, boxNo: number, userId: number): void {
  const q = liveQueue(ctx, drawCode, boxNo)
  if (!q) return
  if (q.head!.userId === userId) {
    if (q.head!.state !== QueueState.PROTECT) throw new ApiError(CODE.BAD_INPUT, '当前状态无法取消排队')
    return moveOn(ctx, q)
  }
  if (!q.waiting.includes(userId)) return
  q.waiting = q.waiting.filter((id) => id !== userId)
  broadcast(ctx, q)
}

// @vitest-environment node
import { createParser, type EventSourceMessage } from 'eventsource-parser'
import { describe, expect, it } from 'vitest'
import { API } from '../../paths'
import { asUser, useTestServices, type UserCaller } from '../../testing'

/**
 * The tests rely on fresh seed state each time: one brings box 2 of I2001 to 15 sold, and the next
 * still expects 20 tickets left there.
 */
const s = useTestServices()
type Body = Record<string, unknown>
const A = 10002
const B = 10003

/** Reads a queue stream's events as they come. */
async function queueStream(user: UserCaller, code: string, boxNo: number) {
  const controller = new AbortController()
  // `fetch` resolves once the headers are in, so the stream is still open when the helper returns.
  // The signal is what lets a test drop the connection.
  const res = await fetch(`${s.sseUrl}${API}/drawGood/queue/sse/${code}?boxNo=${boxNo}`, {
    headers: user.headers,
    signal: controller.signal,
  })
  const events: EventSourceMessage[] = []
  let ended = false
  const parser = createParser({ onEvent: (e) => events.push(e) })
  // Runs in the background on purpose: awaiting it would hold the helper until the stream ends.
  void (async () => {
    const reader = res.body!.getReader()
    const decoder = new TextDecoder()
    try {
      for (;;) {
        const { done, value } = await reader.read()
        if (done) break
        // `stream: true` keeps back a character whose bytes are split over two chunks, which the
        // Chinese texts make possible.
        parser.feed(decoder.decode(value, { stream: true }))
      }
    } catch {
      // aborted
    }
    // Reached after a close by the service and after an abort alike, so `ended` says something
    // about the service only before `abort` is called.
    ended = true
  })()
  // Worked out anew on each call so that polls see later events. Other events are left out because
  // their data need not be JSON: an 'error' carries plain text.
  const data = () => events.filter((e) => e.event === 'data').map((e) => JSON.parse(e.data) as Body)
  return {
    res,
    events,
    data,
    last: () => data().at(-1),
    ended: () => ended,
    abort: () => controller.abort(),
  }
}

/**
 * Only places the order and makes the buyer head of the queue; the tickets are drawn once `pay`
 * has gone through.
 */
const apply = (user: UserCaller, code: string, boxNo: number, buyNum = 1) =>
  user.post(`${API}/drawGood/buyer/apply/${code}`, { channel: 'alipay', buyNum, boxNo })
const box = async (code: string, boxNo: number) =>
  (await s.call(`${API}/drawGood/detail/ichiban/box/${code}`, { json: { boxNo } })).body?.data as Body
const prizes = async (code: string, boxNo: number) =>
  (await s.call(`${API}/drawGood/sku/list/${code}`, { json: { boxNo, pageIndex: 1, pageSize: 20 } })).body
    ?.list as Body[]
const exist = async (user: UserCaller, code: string, boxNo: number) =>
  (await user.post(`${API}/drawGood/draw/queue/exist/${code}`, { boxNo })).body?.exist
const pay = (orderCode: string) => s.dev(`/__dev/mall/orders/${orderCode}/pay`)

describe('ichiban boxes', () => {
  it('should open on the first box with tickets left, and list a sold-out box with every option', async () => {
    const detail = (await s.call(`${API}/drawGood/detail/I2001`)).body?.data as Body
    expect(detail).toMatchObject({ boxNum: 3, defaultBoxNo: 2 })
    expect(await box('I2001', 1)).toMatchObject({ total: 30, sold: 30 })
    // Box 1 has nothing left, the case where `boxOptions` drops its limit and returns every
    // option.
    expect(((await box('I2001', 1)).purchaseList as Body[]).map((o) => o.buyNum)).toEqual([1, 5, 10])
    expect(await box('I2001', 2)).toMatchObject({ total: 30, sold: 10 })
    const first = await prizes('I2001', 1)
    expect(first.map((p) => p.level)).toEqual(['终赏', 'A赏', 'B赏', 'C赏', 'D赏', 'E赏', 'F赏'])
    expect(first.every((p) => p.num === p.hitNum)).toBe(true)
    const second = await prizes('I2001', 2)
    // 20 tickets are left, but 终赏 has no ticket of its own and is still unwon, so the prizes add
    // up to 21.
    expect(second.reduce((n, p) => n + Number(p.num) - Number(p.hitNum), 0)).toBe(21)
  })

  it('should number the draw log newest first, with the box total', async () => {
    const r = await s.call(`${API}/drawGood/draw/log/I2001`, {
      json: { boxNo: 2, pageIndex: 1, pageSize: 20 },
    })
    expect(r.body).toMatchObject({ total: 10 })
    const list = r.body?.list as { time: string; userName: string; level: string }[]
    expect(list).toHaveLength(10)
    // The times are zero-padded from year down to second, so comparing them as text compares them
    // in time.
    expect(list[0].time > list[9].time).toBe(true)
    expect(list[0]).toMatchObject({ userName: expect.any(String), level: expect.stringMatching(/赏$/) })
  })

  it('should take the drawn tickets out of the box for everyone, and give 终赏 with the last one', async () => {
    const a = asUser(A)
    // I2003 box 1: 25 tickets left
    const codes: string[] = []
    // Each order is paid before the next: a new order by the same head closes the earlier unpaid
    // one. After paying with nobody waiting, the buyer stays head under protection and may apply
    // again.
    for (const n of [10, 10, 5]) {
      const r = await apply(a, 'I2003', 1, n)
      expect(r.body?.code).toBe(0)
      codes.push(r.body?.drawGoodOrderCode as string)
      await pay(codes.at(-1)!)
    }
    expect(await box('I2003', 1)).toMatchObject({ sold: 30 })
    const won = await a.post(`${API}/drawGood/order/${codes[2]}/sku/list`, { pageIndex: 1, pageSize: 20 })
    expect((won.body?.list as Body[]).map((p) => p.level)).toContain('终赏')
    // Five tickets plus the 终赏 that comes with the last one.
    expect(won.body?.list).toHaveLength(6)
    expect((await prizes('I2003', 1)).every((p) => p.num === p.hitNum)).toBe(true)
  })

  it.each([
    ['an unknown box', { channel: 'alipay', buyNum: 1, boxNo: 9 }, 4004],
    ['no box', { channel: 'alipay', buyNum: 1 }, 4000],
    ['more than the box holds', { channel: 'alipay', buyNum: 10, boxNo: 1 }, 4000],
  ])('should refuse an apply for %s', async (_what, body, code) => {
    // I2002 box 1 has 8 tickets left: no ten-draw
    expect((await asUser(A).post(`${API}/drawGood/buyer/apply/I2002`, body)).body?.code).toBe(code)
  })
})

describe('ichiban queue', () => {
  it('should put the buyer at the head, stream each user their place, and move on when the head pays', async () => {
    const a = asUser(A)
    const b = asUser(B)
    expect(await exist(b, 'I2001', 2)).toBe(false)
    const placed = await apply(a, 'I2001', 2, 5)
    const orderCode = placed.body?.drawGoodOrderCode as string
    expect(await exist(b, 'I2001', 2)).toBe(true)
    expect((await apply(b, 'I2001', 2)).body?.msg).toBe('有用户正在抽赏，请先加入排队')

    const stream = await queueStream(b, 'I2001', 2)
    expect(stream.res.headers.get('content-type')).toContain('text/event-stream')
    // B has not joined yet, so the rank is 0 and only the head is counted. `sec` is rounded up, so
    // it still reads 120 just after the order.
    await expect
      .poll(() => stream.last())
      .toMatchObject({
        meRank: 0,
        totalUser: 1,
        firstIsMe: false,
        firstUser: { name: expect.any(String), state: 2, sec: 120 },
      })
    expect((await b.post(`${API}/drawGood/draw/queue/join/I2001`, { boxNo: 2 })).body?.code).toBe(0)
    // The head has rank 1, so the first one waiting (index 0) gets 0 + 2 = 2.
    await expect.poll(() => stream.last()).toMatchObject({ meRank: 2, totalUser: 2 })

    await pay(orderCode)
    await expect
      .poll(() => stream.last())
      .toMatchObject({
        meRank: 1,
        totalUser: 1,
        firstIsMe: true,
        firstUser: { state: 1, sec: 30 },
      })
    expect(await box('I2001', 2)).toMatchObject({ sold: 15 })
    stream.abort()
  })

  it('should close an unpaid order when its time runs out and give the next buyer the turn', async () => {
    // Must come before the apply: a head's end time is fixed when it is set, and later changes do
    // not move it.
    await s.dev('/__dev/ichiban/times', { paySec: 1 })
    const a = asUser(A)
    const b = asUser(B)
    const orderCode = (await apply(a, 'I2001', 2)).body?.drawGoodOrderCode as string
    await b.post(`${API}/drawGood/draw/queue/join/I2001`, { boxNo: 2 })
    const stream = await queueStream(b, 'I2001', 2)
    // The head's second has to run out first, which is as long as a poll waits by default, hence
    // the longer timeout.
    await expect.poll(() => stream.last()?.firstIsMe, { timeout: 3000 }).toBe(true)
    const orders = (await s.call('/__dev/mall')).body?.orders as Body[]
    // No poll needed: the order is closed before the turn moves on, so once B is seen at the head
    // it is already done.
    expect(orders.find((o) => o.code === orderCode)?.state).toBe('closed')
    const held = ((await s.call('/__dev/ichiban')).body?.boxes as Body[]).find(
      (x) => x.drawCode === 'I2001' && x.boxNo === 2,
    )
    // The ticket held for the unpaid order is free again: 30 less the 10 sold from the start.
    expect(held).toMatchObject({ left: 20, held: 0 })
    stream.abort()
  })

  it('should let a waiting buyer or a protected head leave, but not a head that orders or pays', async () => {
    const a = asUser(A)
    const b = asUser(B)
    const orderCode = (await apply(a, 'I2001', 2)).body?.drawGoodOrderCode as string
    await b.post(`${API}/drawGood/draw/queue/join/I2001`, { boxNo: 2 })
    const quitA = () => a.post(`${API}/drawGood/draw/queue/quit/I2001`, { boxNo: 2 })
    expect((await quitA()).body?.msg).toBe('当前状态无法取消排队')
    // B has to be out before A pays, or the payment would hand B the turn and A would never be
    // protected.
    expect((await b.post(`${API}/drawGood/draw/queue/quit/I2001`, { boxNo: 2 })).body?.code).toBe(0)

    const stream = await queueStream(a, 'I2001', 2)
    await pay(orderCode)
    await expect.poll(() => stream.last()).toMatchObject({ firstIsMe: true, firstUser: { state: 3 } })
    expect((await quitA()).body?.code).toBe(0)
    // With nobody waiting, the protected head's leaving ends the queue, and its streams get
    // 'close' before they are shut.
    await expect.poll(() => stream.events.at(-1)?.event).toBe('close')
    await expect.poll(() => stream.ended()).toBe(true)
    expect(await exist(a, 'I2001', 2)).toBe(false)
  })

  it('should refuse a stream without a token, and end one for a box without a queue or without a box', async () => {
    const refused = await s.call(`${s.sseUrl}${API}/drawGood/queue/sse/I2001?boxNo=2`)
    expect(refused.body?.code).toBe(1100)
    const none = await queueStream(asUser(A), 'I2001', 2)
    await expect.poll(() => none.ended()).toBe(true)
    // The whole list is compared, to show that no 'data' event comes before the close.
    expect(none.events.map((e) => e.event)).toEqual(['close'])
    const gone = await queueStream(asUser(A), 'I2001', 7)
    await expect.poll(() => gone.ended()).toBe(true)
    // I2001 has three boxes, so 7 does not exist. The refusal comes as an event inside the stream,
    // not as a reply body like the one for a missing token.
    expect(gone.events.map((e) => [e.event, e.data])).toEqual([['error', '该箱不存在或已下架']])
  })

  it('should keep a stalled stream open and silent', async () => {
    const a = asUser(A)
    await apply(a, 'I2001', 2)
    const b = asUser(B)
    const stream = await queueStream(b, 'I2001', 2)
    // Wait for the opening message before stalling, so that the count of 1 below is settled and
    // the join is the only thing that could add to it.
    await expect.poll(() => stream.data().length).toBe(1)
    expect((await s.dev('/__dev/sse/stall', { path: `${API}/drawGood/queue/sse/*` })).stalled).toBe(1)
    await b.post(`${API}/drawGood/draw/queue/join/I2001`, { boxNo: 2 })
    // A message that must not come cannot be polled for, so the test allows it a moment to arrive.
    await new Promise((r) => setTimeout(r, 100))
    expect(stream.data()).toHaveLength(1)
    // Tells a stalled stream from a closed one, which would be just as silent.
    expect(stream.ended()).toBe(false)
    stream.abort()
  })
})

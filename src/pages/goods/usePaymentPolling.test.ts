/*
 * Runs the payment polling on fake time against a mocked order call. Each test queues the replies,
 * starts polling and moves the clock one interval at a time, then reads `paid` and the number of
 * calls. The number of calls shows when polling ended, because a stopped poll sets no further
 * timer.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { effectScope } from 'vue'
import { OrderApi } from '@/api/OrderApi'
import { usePaymentPolling } from './usePaymentPolling'

vi.mock('@/api/OrderApi', () => ({ OrderApi: { getDetail: vi.fn() } }))

const detail = vi.mocked(OrderApi.getDetail)
const answer = (state: number) => ({ code: 0, msg: '', data: { state } })

beforeEach(() => {
  vi.useFakeTimers()
  // Drops leftover replies, queued or lasting, along with the call counts, so no test inherits the
  // answers of the one before.
  detail.mockReset()
})
afterEach(() => vi.useRealTimers())

function setup() {
  return effectScope().run(() => usePaymentPolling(() => 'GO1'))!
}
const second = async () => {
  // The async form lets pending promises settle around the timers, so a reply is handled and the
  // next check scheduled before the following call moves the clock.
  await vi.advanceTimersByTimeAsync(1000)
}

describe('payment status polling', () => {
  it('should check a second after showing, until the order is paid', async () => {
    detail.mockResolvedValueOnce(answer(1)).mockResolvedValueOnce(answer(2))
    const p = setup()
    p.start()
    expect(detail).not.toHaveBeenCalled()
    await second()
    expect(p.paid.value).toBe(false)
    await second()
    expect(p.paid.value).toBe(true)
    // State 2 has ended polling, so this third second must leave the count at 2.
    await second()
    expect(detail).toHaveBeenCalledTimes(2)
    expect(detail).toHaveBeenCalledWith('buyer', 'GO1')
  })

  it.each([
    ['closed', () => detail.mockResolvedValue(answer(-1))],
    ['failing', () => detail.mockRejectedValue({ code: 5000 })],
  ])('should stop for a %s order and stay unpaid', async (_w, arrange) => {
    arrange()
    const p = setup()
    p.start()
    await second()
    await second()
    expect(detail).toHaveBeenCalledTimes(1)
    expect(p.paid.value).toBe(false)
  })

  it('should keep one check in flight however slow the reply', async () => {
    let reply: (v: unknown) => void = () => undefined
    // Keeps the promise's resolver, so the test decides when the reply comes.
    detail.mockImplementationOnce(() => new Promise((r) => (reply = r as never)))
    const p = setup()
    p.start()
    await second()
    await second()
    await second()
    expect(detail).toHaveBeenCalledTimes(1)
    detail.mockResolvedValue(answer(1))
    reply(answer(1))
    await second()
    expect(detail).toHaveBeenCalledTimes(2)
  })

  it('should let a reply that arrives after stopping change nothing, and start again on show', async () => {
    let reply: (v: unknown) => void = () => undefined
    detail.mockImplementationOnce(() => new Promise((r) => (reply = r as never)))
    const p = setup()
    p.start()
    await second()
    p.stop()
    // State 2 would mean paid, but `stop` has moved the round on, so the reply is dropped.
    reply(answer(2))
    await second()
    expect(p.paid.value).toBe(false)
    expect(detail).toHaveBeenCalledTimes(1)
    detail.mockResolvedValue(answer(3))
    p.start()
    await second()
    expect(p.paid.value).toBe(true)
  })
})

/*
 * Drives the shared draw-page state with fake timers and stubbed API calls, in two parts: the
 * pay-wait check and the prize paging. The check tests set waitPayCode first, since checkWait
 * reads the order from it, then move the clock to let replies and re-checks run. Deferred replies
 * stand for requests still in flight when the page is hidden or the filter changes.
 */
import { effectScope } from 'vue'
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { DrawGoodApi } from '@/api/DrawGoodApi'
import { MallRoute } from '@/core/routes'
import * as events from '@/platform/events'
import * as ui from '@/platform/ui'
import { drawDetailHelpers } from './drawDetailHelpers'

// The rest of the module stays real; only the loading mask and toast become mocks, so their calls
// can be counted.
vi.mock(import('@/platform/ui'), async (real) => ({
  ...(await real()),
  showLoading: vi.fn(),
  hideLoading: vi.fn(),
  showToast: vi.fn(),
}))

type Reply = Awaited<ReturnType<typeof DrawGoodApi.drawOrderSkuList>>
const waiting = { code: 0, msg: '', list: [], wait: true } as Reply
const paid = { code: 0, msg: '', list: [{ code: 'S1' }], wait: false } as Reply

/**
 * A promise resolved by hand, which lets a test place a cancel or a second call before the reply
 * arrives.
 */
function deferred<T>() {
  let resolve!: (v: T) => void
  const promise = new Promise<T>((res) => (resolve = res))
  return { promise, resolve }
}

/**
 * The helpers run inside an effect scope, as they would in a component, and the scope is stopped
 * after each test.
 */
let scope: ReturnType<typeof effectScope>
function helpers() {
  scope = effectScope()
  return scope.run(() => drawDetailHelpers())!
}

beforeEach(() => {
  vi.useFakeTimers()
  vi.spyOn(MallRoute, 'goGachaSystemPayResult').mockResolvedValue(true)
})
afterEach(() => {
  scope?.stop()
  vi.useRealTimers()
  vi.restoreAllMocks()
  // These mocks are created once for the whole file, so their calls are cleared here to keep one
  // test's count out of the next.
  vi.mocked(ui.showToast).mockClear()
  vi.mocked(ui.showLoading).mockClear()
  vi.mocked(ui.hideLoading).mockClear()
})

describe('the pay-wait check', () => {
  it('should ask five times a second apart, then give up with one toast and keep the order', async () => {
    const ask = vi.spyOn(DrawGoodApi, 'drawOrderSkuList').mockResolvedValue(waiting)
    const h = helpers()
    h.waitPayCode.value = 'DO1'
    h.checkWait('gs')
    // The first request goes out at 0 ms and re-checks follow at 1000, 2000 and 3000, which makes
    // four by 3999. The fifth, at 4000, finds four re-checks already used and gives up.
    await vi.advanceTimersByTimeAsync(3999)
    expect(ask).toHaveBeenCalledTimes(4)
    expect(ui.showToast).not.toHaveBeenCalled()
    await vi.advanceTimersByTimeAsync(1)
    expect(ask).toHaveBeenCalledTimes(5)
    expect(ui.showToast).toHaveBeenCalledWith({ title: '未检测到支付完成，可在订单内继续支付', icon: 'none' })
    await vi.advanceTimersByTimeAsync(5000)
    expect(ask).toHaveBeenCalledTimes(5)
    expect(h.waitPayCode.value).toBe('DO1')
    expect(MallRoute.goGachaSystemPayResult).not.toHaveBeenCalled()
    // Re-checks pass showMask as false, so one mask spans the whole check and each showLoading
    // needs exactly one hideLoading.
    expect(vi.mocked(ui.showLoading).mock.calls.length).toBe(vi.mocked(ui.hideLoading).mock.calls.length)
  })

  // Only wait being exactly true keeps the check going, so a reply lacking the field ends it on
  // the second request, at 1000 ms.
  it('should open the result once the payment is confirmed, and treat a reply without `wait` as confirmed', async () => {
    vi.spyOn(DrawGoodApi, 'drawOrderSkuList')
      .mockResolvedValueOnce(waiting)
      .mockResolvedValueOnce({ code: 0, msg: '', list: [] } as Reply)
    const h = helpers()
    h.waitPayCode.value = 'DO2'
    h.checkWait('gs')
    await vi.advanceTimersByTimeAsync(1000)
    expect(MallRoute.goGachaSystemPayResult).toHaveBeenCalledExactlyOnceWith('DO2')
    // The code is emptied on success, so a later checkWait returns at once and cannot open the
    // result twice.
    expect(h.waitPayCode.value).toBe('')
  })

  it('should send ichibanPaySuccess for any other kind', async () => {
    vi.spyOn(DrawGoodApi, 'drawOrderSkuList').mockResolvedValue(paid)
    const heard = vi.fn()
    events.on('ichibanPaySuccess', heard)
    const h = helpers()
    h.waitPayCode.value = 'DO3'
    h.checkWait('ichiban')
    await vi.advanceTimersByTimeAsync(0)
    expect(heard).toHaveBeenCalledWith('DO3')
    expect(MallRoute.goGachaSystemPayResult).not.toHaveBeenCalled()
    events.off('ichibanPaySuccess', heard)
  })

  // The reply settles before the 10 ms mask timer fires, and ending the check clears that timer,
  // so no mask appears afterwards.
  it('should never leave the mask up when the check ends within 10 ms', async () => {
    vi.spyOn(DrawGoodApi, 'drawOrderSkuList').mockResolvedValue(paid)
    const h = helpers()
    h.waitPayCode.value = 'DO4'
    h.checkWait('gs')
    await vi.advanceTimersByTimeAsync(50)
    expect(ui.showLoading).not.toHaveBeenCalled()
  })

  it('should drop a reply that comes back after the page was hidden, and run one check when shown again', async () => {
    const late = deferred<Reply>()
    const ask = vi
      .spyOn(DrawGoodApi, 'drawOrderSkuList')
      .mockReturnValueOnce(late.promise)
      .mockResolvedValue(paid)
    const h = helpers()
    h.waitPayCode.value = 'DO5'
    h.checkWait('gs')
    // 20 ms is past the mask delay, so the mask is up and cancelWait has something to hide.
    await vi.advanceTimersByTimeAsync(20)
    h.cancelWait() // the page is hidden while the first request is on its way
    expect(ui.hideLoading).toHaveBeenCalled()
    h.checkWait('gs') // and shown again
    // The late reply belongs to run 1, while the cancel and the second check have moved the
    // counter to 3, so it is dropped. Only the second check opens the result.
    late.resolve(paid)
    await vi.advanceTimersByTimeAsync(3000)
    expect(ask).toHaveBeenCalledTimes(2)
    expect(MallRoute.goGachaSystemPayResult).toHaveBeenCalledTimes(1)
  })

  it('should schedule nothing from a reply that finds a hidden page', async () => {
    const late = deferred<Reply>()
    const ask = vi.spyOn(DrawGoodApi, 'drawOrderSkuList').mockReturnValueOnce(late.promise)
    const h = helpers()
    h.waitPayCode.value = 'DO6'
    h.checkWait('gs')
    h.cancelWait()
    // A waiting reply would normally set a re-check timer; after the cancel its run number is
    // stale, so five seconds bring no second request.
    late.resolve(waiting)
    await vi.advanceTimersByTimeAsync(5000)
    expect(ask).toHaveBeenCalledTimes(1)
    expect(h.waitPayCode.value).toBe('DO6')
  })

  // A rejection ends the check without a retry or toast, and waitPayCode stays set so that the
  // next showing can check again.
  it('should stop on a failed request and keep the order for the next showing', async () => {
    vi.spyOn(DrawGoodApi, 'drawOrderSkuList').mockRejectedValue(new Error('offline'))
    const h = helpers()
    h.waitPayCode.value = 'DO7'
    h.checkWait('gs')
    await vi.advanceTimersByTimeAsync(5000)
    expect(DrawGoodApi.drawOrderSkuList).toHaveBeenCalledTimes(1)
    expect(h.waitPayCode.value).toBe('DO7')
    expect(ui.showToast).not.toHaveBeenCalled()
  })

  it('should do nothing without an order', () => {
    const ask = vi.spyOn(DrawGoodApi, 'drawOrderSkuList')
    helpers().checkWait('gs')
    expect(ask).not.toHaveBeenCalled()
  })
})

describe('the prize pages', () => {
  const page = (codes: string[], totalPage: number) =>
    ({ code: 0, msg: '', list: codes.map((code) => ({ code })), totalPage }) as Awaited<
      ReturnType<typeof DrawGoodApi.skuList>
    >

  // After page 1 the index is 2, not above the total of 2, so another page is asked for. After
  // page 2 it is 3, which marks the end, and the third call resolves to undefined without a
  // request.
  it('should append pages and ask nothing once the last page is in', async () => {
    const ask = vi
      .spyOn(DrawGoodApi, 'skuList')
      .mockResolvedValueOnce(page(['a', 'b'], 2))
      .mockResolvedValueOnce(page(['c'], 2))
    const h = helpers()
    await h.getSkuList('G1', {})
    await h.getSkuList('G1', {})
    expect(await h.getSkuList('G1', {})).toBeUndefined()
    expect(ask).toHaveBeenCalledTimes(2)
    expect(ask.mock.calls[1][1]).toEqual({ pageIndex: 2, pageSize: 20, noMore: false })
    expect(h.skuList.value.map((s) => s.code)).toEqual(['a', 'b', 'c'])
  })

  // The reset happens inside the queued load, so the SR request starts from page 1 with an empty
  // list. The old page fails its current check and is neither appended nor counted.
  it('should run a level change after the page in flight and never mix in that page', async () => {
    const old = deferred<Awaited<ReturnType<typeof DrawGoodApi.skuList>>>()
    const ask = vi
      .spyOn(DrawGoodApi, 'skuList')
      .mockReturnValueOnce(old.promise)
      .mockResolvedValue(page(['sr1'], 1))
    const h = helpers()
    const first = h.getSkuList('G1', {})
    const chip = h.getSkuList('G1', { level: 'SR' }, true)
    old.resolve(page(['all1', 'all2'], 3))
    await Promise.all([first, chip])
    expect(ask.mock.calls[1][1]).toEqual({ pageIndex: 1, pageSize: 20, noMore: false, level: 'SR' })
    expect(h.skuList.value.map((s) => s.code)).toEqual(['sr1'])
  })
})

/*
 * Tests the gacha result page, which fetches an order's prizes page by page and shows them as
 * cards to turn over. open() mounts it with an order code and moves the fake clock on, so a test
 * has to queue its replies first. Replies held back with deferred() let a test look at the page in
 * the middle of a load. The loading and toast functions are mocks, so the mask and the failure
 * message are checked through their calls.
 */
import { flushPromises } from '@vue/test-utils'
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { mountPage, navigationCalls } from '@/platform/runtime/testing'
import * as ui from '@/platform/ui'
import { DrawGoodApi } from '@/api/DrawGoodApi'
import Result from './payResultAnimation.vue'

vi.mock(import('@/platform/runtime'), async (real) =>
  (await import('@/platform/runtime/testing')).mockNavigation(real),
)
vi.mock(import('@/platform/ui'), async (real) => ({
  ...(await real()),
  showLoading: vi.fn(),
  hideLoading: vi.fn(),
  showToast: vi.fn(),
}))

type Reply = Awaited<ReturnType<typeof DrawGoodApi.drawOrderSkuList>>
/**
 * Numbering starts at from, so consecutive pages hold different prizes: prizes(21, 20) runs from
 * S21 to S40.
 */
const prizes = (from: number, n: number) =>
  Array.from({ length: n }, (_, i) => ({ code: `S${from + i}`, name: `奖品${from + i}`, level: 'SR' }))
const reply = (list: unknown[], totalPage: number) =>
  ({ code: 0, msg: '', list, totalPage, wait: false }) as Reply

/**
 * The promise executor runs synchronously, so resolve and reject are assigned before the return;
 * that is what the definite assignment marks rely on.
 */
function deferred<T>() {
  let resolve!: (v: T) => void
  let reject!: (e: unknown) => void
  const promise = new Promise<T>((res, rej) => ((resolve = res), (reject = rej)))
  return { promise, resolve, reject }
}

beforeEach(() => {
  vi.clearAllMocks()
  // The fake clock must be in place before the page is mounted, or its timers would run in real
  // time.
  vi.useFakeTimers()
})
afterEach(() => {
  vi.useRealTimers()
  vi.restoreAllMocks()
  vi.mocked(ui.showToast).mockClear()
  vi.mocked(ui.hideLoading).mockClear()
})

async function open(orderCode = 'DO1') {
  const page = await mountPage(Result, { query: { drawGoodOrderCode: orderCode } })
  // 500 ms on the fake clock lets the delayed first request go out; the flush then settles the
  // replies that are not held back.
  await vi.advanceTimersByTimeAsync(500)
  await flushPromises()
  return page
}

describe('gacha result reveal', () => {
  it('should ask the pages one after the other and keep the mask up until the last', async () => {
    const p2 = deferred<Reply>()
    const ask = vi
      .spyOn(DrawGoodApi, 'drawOrderSkuList')
      .mockResolvedValueOnce(reply(prizes(1, 20), 3))
      .mockReturnValueOnce(p2.promise)
      .mockResolvedValueOnce(reply(prizes(41, 5), 3))
    const { wrapper } = await open()
    // Two requests for three pages: the third must wait until the second is answered. The first 20
    // cards already show while the mask is still up.
    expect(ask).toHaveBeenCalledTimes(2)
    expect(wrapper.findAll('.result__card')).toHaveLength(20)
    expect(ui.hideLoading).not.toHaveBeenCalled()
    p2.resolve(reply(prizes(21, 20), 3))
    await flushPromises()
    expect(ask.mock.calls.map((c) => c[1])).toEqual(
      [1, 2, 3].map((pageIndex) => ({ pageIndex, pageSize: 20 })),
    )
    // 20 + 20 + 5 prizes, with no page lost or shown twice.
    expect(wrapper.findAll('.result__card')).toHaveLength(45)
    expect(ui.hideLoading).toHaveBeenCalled()
  })

  it('should turn every card with 全部开启 and then offer 返回 and 再来一单, both going back', async () => {
    vi.spyOn(DrawGoodApi, 'drawOrderSkuList').mockResolvedValue(reply(prizes(1, 5), 1))
    const { wrapper } = await open()
    // One card is turned by hand first, so the button meets a mix of open and closed cards and
    // must leave all 5 open.
    await wrapper.findAll('.result__card')[1].trigger('click')
    expect(wrapper.findAll('.result__card--open')).toHaveLength(1)
    await wrapper.get('.result__btn--main').trigger('click')
    expect(wrapper.findAll('.result__card--open')).toHaveLength(5)
    expect(wrapper.findAll('.result__btn').map((b) => b.text())).toEqual(['返回', '再来一单'])
    await wrapper.findAll('.result__btn')[1].trigger('click')
    expect(navigationCalls()).toEqual([['navigateBack', undefined]])
  })

  it('should show one prize as one large centred card, and no cards with the buttons at once', async () => {
    vi.spyOn(DrawGoodApi, 'drawOrderSkuList').mockResolvedValueOnce(reply(prizes(1, 1), 1))
    const one = await open()
    expect(one.wrapper.find('.result__area--single').exists()).toBe(true)
    expect(one.wrapper.get('.result__card').attributes('style')).toMatch(/height: [\d.]+px/)
    // The first page is unloaded before the second one is mounted, so the two do not run side by
    // side.
    await one.unload()
    vi.spyOn(DrawGoodApi, 'drawOrderSkuList').mockResolvedValueOnce(reply([], 0))
    // An order without prizes has nothing to turn over, so the final buttons must appear without a
    // tap.
    const none = await open('DO2')
    expect(none.wrapper.findAll('.result__card')).toHaveLength(0)
    expect(none.wrapper.text()).toContain('再来一单')
  })

  it('should leave with a toast when a later page fails, though the first had arrived', async () => {
    vi.spyOn(DrawGoodApi, 'drawOrderSkuList')
      .mockResolvedValueOnce(reply(prizes(1, 20), 2))
      .mockRejectedValueOnce(new Error('500'))
    // The 20 prizes of the first page do not keep the page open: a failure on page 2 gives the
    // toast and one step back.
    await open()
    expect(ui.showToast).toHaveBeenCalledWith({ title: '获取抽取结果失败，请稍后重试', icon: 'none' })
    expect(navigationCalls()).toEqual([['navigateBack', undefined]])
  })

  it('should not go back from another page when the failure comes after the buyer left', async () => {
    const late = deferred<Reply>()
    vi.spyOn(DrawGoodApi, 'drawOrderSkuList').mockReturnValueOnce(late.promise)
    const page = await open()
    // Unloading comes before the rejection. A navigateBack now would close whatever page the buyer
    // has moved on to, so neither it nor the toast may happen.
    await page.unload()
    late.reject(new Error('timeout'))
    await flushPromises()
    expect(navigationCalls()).toEqual([])
    expect(ui.showToast).not.toHaveBeenCalled()
  })
})

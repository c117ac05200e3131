/*
 * Tests the ichiban draw page: moving between boxes, buying, refreshing and reacting to a paid
 * order. open() stubs the draw, its boxes and its prizes and then mounts the page, and a test can
 * replace the reply of a single box by its number. The box requests recorded by boxCall show which
 * boxes the page really asked for. Paid orders arrive as an app-wide event, so the tests also
 * check that the page adds and removes its listener.
 */
import { flushPromises } from '@vue/test-utils'
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { emit, listenerCount } from '@/platform/events'
import { mountPage } from '@/platform/runtime/testing'
import * as ui from '@/platform/ui'
import { DrawGoodApi } from '@/api/DrawGoodApi'
import { CouponApi } from '@/api/CouponApi'
import { useUserStore } from '@/core/stores/user'
import Detail from './detail.vue'

vi.mock(import('@/platform/runtime'), async (real) =>
  (await import('@/platform/runtime/testing')).mockNavigation(real),
)
vi.mock(import('@/platform/ui'), async (real) => ({ ...(await real()), showToast: vi.fn() }))

type Reply<F extends (...a: never[]) => unknown> = Awaited<ReturnType<F>>
/**
 * Starting on box 2 of 3 leaves one box on either side, so the tests can step both ways and reach
 * both ends.
 */
const draw = { code: 'I1', name: '一番赏', price: 68, boxNum: 3, defaultBoxNo: 2, seller: { name: '店' } }
const options = [
  { label: '单抽', price: 68, buyNum: 1 },
  { label: '五连抽', price: 340, buyNum: 5 },
]
/**
 * Every box holds 30 tickets. box(10) shows as 剩20/30, and box(30) is sold out.
 */
const box = (sold: number) => ({ code: 0, msg: '', data: { total: 30, sold, purchaseList: options } })
const toasts = () => vi.mocked(ui.showToast).mock.calls.map((c) => (c[0] as { title: string }).title)

function deferred<T>() {
  let resolve!: (v: T) => void
  const promise = new Promise<T>((r) => (resolve = r))
  return { promise, resolve }
}

beforeEach(() => {
  vi.restoreAllMocks()
  vi.clearAllMocks()
  vi.spyOn(CouponApi, 'sellerCouponFavorableMeta').mockResolvedValue({ code: 0, msg: '', list: [] } as Reply<
    typeof CouponApi.sellerCouponFavorableMeta
  >)
  // By default nobody is queueing, so the queue check does not hold a test up.
  vi.spyOn(DrawGoodApi, 'getIchibanExistQueueAPI').mockResolvedValue({ code: 0, msg: '', exist: false })
})
// Only some tests fake the clock. Resetting it here also covers a test that fails halfway.
afterEach(() => vi.useRealTimers())

/**
 * The replies are functions, so a promise is only created or handed over when its box is asked
 * for. A box without an entry answers with 10 of 30 sold.
 */
function open(boxes: Record<number, () => Promise<unknown>> = {}) {
  vi.spyOn(DrawGoodApi, 'detail').mockResolvedValue({ code: 0, msg: '', data: draw } as Reply<
    typeof DrawGoodApi.detail
  >)
  const boxCall = vi
    .spyOn(DrawGoodApi, 'ichibanBox')
    .mockImplementation(
      (_c, form) =>
        (boxes[Number(form.boxNo)]?.() ?? Promise.resolve(box(10))) as ReturnType<
          typeof DrawGoodApi.ichibanBox
        >,
    )
  const skus = vi.spyOn(DrawGoodApi, 'skuList').mockResolvedValue({
    code: 0,
    msg: '',
    list: [{ code: 'S1', name: '手办', level: 'A赏', num: 1, hitNum: 0 }],
    totalPage: 1,
  } as Reply<typeof DrawGoodApi.skuList>)
  return { boxCall, skus, page: mountPage(Detail, { query: { code: 'I1' } }) }
}

/**
 * Matches the exact label; the assertion at the end means a wrong label surfaces as an error on
 * the next call.
 */
const btn = (w: Awaited<ReturnType<typeof mountPage>>['wrapper'], text: string) =>
  w.findAll('button').find((b) => b.text() === text)!

describe('ichiban draw page', () => {
  it('should open on the draw’s default box with its count, options and prizes', async () => {
    const { page, boxCall, skus } = open()
    const { wrapper } = await page
    await flushPromises()
    expect(boxCall).toHaveBeenCalledWith('I1', { boxNo: 2 })
    expect(skus.mock.calls[0]).toEqual(['I1', { pageIndex: 1, pageSize: 20, noMore: false, boxNo: 2 }])
    expect(wrapper.find('.ichiban__left').text()).toBe('剩20/30')
    expect(wrapper.find('.ichiban__box-no').text()).toBe('第2/3箱')
    expect(wrapper.findAll('.ichiban__buy-btn').map((b) => b.text())).toEqual(['单抽¥68', '五连抽¥340'])
    // One piece of the prize and no hits so far, so 1 of 1 is left.
    expect(wrapper.find('.ichiban-card__count').text()).toBe('1/1')
  })

  it('should refuse to go before the first box or past the last, asking nothing', async () => {
    const { page, boxCall } = open()
    const { wrapper } = await page
    await flushPromises()
    // From box 2 the five clicks go to 3, get refused, go back to 2 and 1, and get refused again.
    // That makes two toasts and, with the opening, four box requests.
    await btn(wrapper, '下一箱').trigger('click')
    await btn(wrapper, '下一箱').trigger('click')
    await btn(wrapper, '上一箱').trigger('click')
    await btn(wrapper, '上一箱').trigger('click')
    await btn(wrapper, '上一箱').trigger('click')
    await flushPromises()
    expect(toasts()).toEqual(['当前已是最后一箱', '当前已是第一箱'])
    expect(boxCall.mock.calls.map((c) => c[1].boxNo)).toEqual([2, 3, 2, 1])
  })

  it('should not sell from a box until it has arrived, and drop a late reply for a box left meanwhile', async () => {
    const late = deferred<unknown>()
    const prePay = vi.spyOn(DrawGoodApi, 'drawGoodPrePay')
    // Box 3 stays unanswered and box 1 is sold out, so their replies cannot be confused on screen.
    const { page } = open({ 3: () => late.promise, 1: () => Promise.resolve(box(30)) })
    const { wrapper } = await page
    await flushPromises()
    await btn(wrapper, '下一箱').trigger('click')
    // The options of box 2 must not remain on sale while the page is already on box 3. The click
    // that follows confirms that no payment is prepared.
    expect(wrapper.find('.ichiban__buy-btn').attributes('disabled')).toBeDefined()
    await wrapper.find('.ichiban__buy-btn').trigger('click')
    await btn(wrapper, '上一箱').trigger('click')
    await btn(wrapper, '上一箱').trigger('click')
    await flushPromises()
    // The reply for box 3 arrives when the page is on box 1. Had it been applied, the count would
    // read 剩30/30 and not 剩0/30.
    late.resolve(box(0))
    await flushPromises()
    expect(wrapper.find('.ichiban__box-no').text()).toBe('第1/3箱')
    expect(wrapper.find('.ichiban__left').text()).toBe('剩0/30')
    expect(prePay).not.toHaveBeenCalled()
  })

  it('should refuse a sold-out box with 已售罄', async () => {
    const prePay = vi.spyOn(DrawGoodApi, 'drawGoodPrePay')
    const { page } = open({ 2: () => Promise.resolve(box(30)) })
    const { wrapper } = await page
    // The buyer is signed in before the tap, so that a missing sign-in cannot be what stops the
    // purchase.
    useUserStore().accessToken = 'T'
    await flushPromises()
    await wrapper.find('.ichiban__buy-btn').trigger('click')
    expect(toasts()).toEqual(['已售罄'])
    expect(prePay).not.toHaveBeenCalled()
  })

  it('should show the results of a paid order and read the box again 500 ms later, not the prizes', async () => {
    vi.useFakeTimers()
    const results = vi
      .spyOn(DrawGoodApi, 'drawOrderSkuList')
      .mockResolvedValue({ code: 0, msg: '', list: [{ code: 'S1', level: 'A赏' }], totalPage: 1 } as Reply<
        typeof DrawGoodApi.drawOrderSkuList
      >)
    const { page, boxCall, skus } = open()
    const { wrapper } = await page
    await flushPromises()
    // The event carries only the order code, which the page uses to fetch the results to show.
    emit('ichibanPaySuccess', 'DO7')
    await vi.advanceTimersByTimeAsync(500)
    await flushPromises()
    expect(results).toHaveBeenCalledWith('DO7', { pageIndex: 1, pageSize: 20 })
    expect(wrapper.findAll('.ticket')).toHaveLength(1)
    // One read on opening and one after the payment, since the sale changes what is left in the
    // box. The prize list keeps its single request.
    expect(boxCall).toHaveBeenCalledTimes(2)
    expect(skus).toHaveBeenCalledTimes(1)
  })

  it('should end the pull-to-refresh 500 ms after a failed draw read and stay on its box', async () => {
    vi.useFakeTimers()
    const { page, boxCall } = open()
    const p = await page
    // Advancing by 0 ms lets the pending replies settle without using up any time on the fake
    // clock.
    await vi.advanceTimersByTimeAsync(0)
    await btn(p.wrapper, '下一箱').trigger('click')
    // Rejects once, so only the refresh fails; the read on opening has already succeeded.
    vi.mocked(DrawGoodApi.detail).mockRejectedValueOnce(new Error('网络错误'))
    const refresh = p.wrapper.findComponent({ name: 'van-pull-refresh' })
    // Both events are emitted by hand to imitate a pull: the first turns the indicator on through
    // v-model, the second starts the reload.
    refresh.vm.$emit('update:modelValue', true)
    refresh.vm.$emit('refresh')
    // 499 ms and then 1 ms pin the end of the indicator to exactly 500 ms.
    await vi.advanceTimersByTimeAsync(499)
    expect(refresh.props('modelValue')).toBe(true)
    await vi.advanceTimersByTimeAsync(1)
    expect(refresh.props('modelValue')).toBe(false)
    // No third request: after a failed draw read the page neither reloads box 3 nor falls back to
    // the default box 2.
    expect(boxCall.mock.calls.map((c) => c[1].boxNo)).toEqual([2, 3])
    expect(p.wrapper.find('.ichiban__box-no').text()).toBe('第3/3箱')
  })

  it('should stop listening for paid orders when it unloads, and never listen when the draw cannot be read', async () => {
    // Compared with a starting count and not with 0, because pages mounted by earlier tests and
    // never unloaded may still be listening.
    const before = listenerCount('ichibanPaySuccess')
    const { page } = open()
    const p = await page
    await flushPromises()
    expect(listenerCount('ichibanPaySuccess')).toBe(before + 1)
    await p.unload()
    expect(listenerCount('ichibanPaySuccess')).toBe(before)

    // Rejects on every call from here on, so the second page cannot read its draw at all.
    vi.mocked(DrawGoodApi.detail).mockRejectedValue(new Error('网络错误'))
    const boxCall = vi.mocked(DrawGoodApi.ichibanBox)
    // Forgets the requests of the first page, so the check below concerns the second page alone.
    boxCall.mockClear()
    await mountPage(Detail, { query: { code: 'I1' } })
    await flushPromises()
    expect(boxCall).not.toHaveBeenCalled()
    expect(listenerCount('ichibanPaySuccess')).toBe(before)
  })
})

/*
 * Covers the result popup of an ichiban order and the tearing of its tickets. The popup tests
 * queue replies for the order's prize pages, call the popup's open method and count the tickets
 * that appear. The tearing tests check the pure drag functions with numbers first, and then a
 * single ticket driven by touch events. Timers are faked, because the popup waits 500 ms before it
 * asks for prizes.
 */
import { flushPromises, mount } from '@vue/test-utils'
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { mountPage, navigationCalls } from '@/platform/runtime/testing'
import * as ui from '@/platform/ui'
import { DrawGoodApi } from '@/api/DrawGoodApi'
import LotteryTicket from './LotteryTicket.vue'
import PopupResult from './PopupResult.vue'
import { dragTo, releaseTo } from './ticketDrag'

vi.mock(import('@/platform/runtime'), async (real) =>
  (await import('@/platform/runtime/testing')).mockNavigation(real),
)
vi.mock(import('@/platform/ui'), async (real) => ({ ...(await real()), showToast: vi.fn() }))

type Reply = Awaited<ReturnType<typeof DrawGoodApi.drawOrderSkuList>>
const prizes = (from: number, n: number) =>
  Array.from({ length: n }, (_, i) => ({ code: `S${from + i}`, name: `奖品${from + i}`, level: 'A赏' }))
const reply = (list: unknown[], totalPage: number) => ({ code: 0, msg: '', list, totalPage }) as Reply

beforeEach(() => {
  vi.clearAllMocks()
  vi.useFakeTimers()
})
afterEach(() => {
  vi.useRealTimers()
  vi.restoreAllMocks()
})

/**
 * The popup loads nothing on mounting; its exposed open() starts the load. The component type does
 * not carry that method, hence the cast.
 */
async function opened(orderCode = 'DO1') {
  const page = await mountPage(PopupResult, { query: {} })
  ;(page.wrapper.vm as unknown as { open: (c: string) => void }).open(orderCode)
  await vi.advanceTimersByTimeAsync(500)
  await flushPromises()
  return page.wrapper
}

describe('result tickets', () => {
  it('should load an order of 45 prizes in three requests, one after the other, 500 ms after opening', async () => {
    const ask = vi
      .spyOn(DrawGoodApi, 'drawOrderSkuList')
      .mockResolvedValueOnce(reply(prizes(1, 20), 3))
      .mockResolvedValueOnce(reply(prizes(21, 20), 3))
      .mockResolvedValueOnce(reply(prizes(41, 5), 3))
    const wrapper = await opened()
    // The page numbers must come in order and stop at totalPage 3, giving 20 + 20 + 5 = 45
    // tickets.
    expect(ask.mock.calls.map((c) => c[1])).toEqual([
      { pageIndex: 1, pageSize: 20 },
      { pageIndex: 2, pageSize: 20 },
      { pageIndex: 3, pageSize: 20 },
    ])
    expect(wrapper.findAll('.ticket')).toHaveLength(45)
  })

  it('should keep the tickets it has when a later page fails, and say so', async () => {
    vi.spyOn(DrawGoodApi, 'drawOrderSkuList')
      .mockResolvedValueOnce(reply(prizes(1, 20), 2))
      .mockRejectedValueOnce(new Error('网络错误'))
    const wrapper = await opened()
    // Unlike the gacha result page, a failed later page does not send the buyer back: the 20
    // tickets stay and can still be opened.
    expect(wrapper.findAll('.ticket')).toHaveLength(20)
    expect(ui.showToast).toHaveBeenCalledWith({ title: '获取抽取结果失败，请稍后重试', icon: 'none' })
    expect(wrapper.find('.result__all').exists()).toBe(true)
    // The cabinet button is held back while tickets are still closed.
    expect(wrapper.find('.result__cabinet').exists()).toBe(false)
  })

  it('should open every ticket at once, then offer the cabinet, which closes the popup', async () => {
    vi.spyOn(DrawGoodApi, 'drawOrderSkuList').mockResolvedValueOnce(reply(prizes(1, 2), 1))
    const wrapper = await opened()
    // The title image tells the two states apart: title1 while tickets are closed, title2 once all
    // are open.
    expect(wrapper.find('img.result__title').attributes('src')).toContain('title1.png')
    await wrapper.get('.result__all').trigger('click')
    expect(wrapper.find('img.result__title').attributes('src')).toContain('title2.png')
    await wrapper.get('.result__cabinet').trigger('click')
    expect(navigationCalls()).toEqual([['navigateTo', '/pages/mall/cabinet/index']])
    expect(wrapper.find('.result').exists()).toBe(false)
  })

  it('should drop a late reply of an earlier opening', async () => {
    // Holds the resolver of the first order's request, so its reply can be delivered after the
    // second order's.
    let first!: (r: Reply) => void
    vi.spyOn(DrawGoodApi, 'drawOrderSkuList')
      .mockReturnValueOnce(new Promise<Reply>((r) => (first = r)))
      .mockResolvedValueOnce(reply(prizes(1, 1), 1))
    const page = await mountPage(PopupResult, { query: {} })
    const open = (page.wrapper.vm as unknown as { open: (c: string) => void }).open
    open('DO1')
    // The delay of DO1 has to run out before DO2 is opened, so that DO1's request is sent and
    // takes the held promise; otherwise DO2 would receive it.
    await vi.advanceTimersByTimeAsync(500)
    open('DO2')
    await vi.advanceTimersByTimeAsync(500)
    first(reply(prizes(50, 3), 1))
    await flushPromises()
    // The late reply carries 3 prizes, so anything but 1 ticket would mean it had been applied.
    expect(page.wrapper.findAll('.ticket')).toHaveLength(1)
  })
})

describe('tearing a ticket', () => {
  // The rows sit on the limits: 150 px closes again, 151 px opens fully, and 500 px is shown as
  // 300, the most a ticket tears.
  it.each([
    [100, 250, 150, 0],
    [100, 251, 151, 999],
    [0, 500, 300, 999],
  ])('a drag from %s to %s shows %s torn, and the release leaves %s', (from, to, shown, released) => {
    expect(dragTo(from, to)).toBe(shown)
    expect(releaseTo(shown)).toBe(released)
  })

  it('should ignore a drag to the left', () => {
    // 120 - 200 is -80, and undefined tells the caller to leave the ticket as it is.
    expect(dragTo(200, 120)).toBeUndefined()
  })

  it('should report the finger to updateDrag and open fully on a long enough release', async () => {
    const calls: Array<[number, number]> = []
    const data = { name: 'x', level: 'K赏', dragDistance: 0 }
    const wrapper = mount(LotteryTicket, {
      props: {
        data,
        index: 3,
        // Plays the parent's part: it records each report and stores the distance on the ticket's
        // data.
        updateDrag: (i: number, d: number) => (calls.push([i, d]), (data.dragDistance = d)),
      },
    })
    expect(wrapper.find('.ticket__face').attributes('style')).toContain('result_k.png')
    const touch = (x: number) => ({ touches: [{ clientX: x }] })
    await wrapper.trigger('touchstart', touch(10))
    // From a start at 10, the move to 5 goes left and reports nothing. The move to 200 reports
    // 190, and since that is over 150 the release reports 999.
    await wrapper.trigger('touchmove', touch(5))
    await wrapper.trigger('touchmove', touch(200))
    await wrapper.trigger('touchend')
    expect(calls).toEqual([
      [3, 190],
      [3, 999],
    ])
  })
})

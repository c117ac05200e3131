/*
 * Mounts the buyer's order page on a spied order API and follows what reaches the screen, the API
 * and the event bus. The bus is the real one and is shared by the whole module, so it is reset
 * before each test. Counts of `getDetail` calls serve as the measure of reloads, starting from the
 * one load that opening causes.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest'
import { flushPromises } from '@vue/test-utils'
import { emit, listenerCount, off, on, resetEvents } from '@/platform/events'
import { mountPage } from '@/platform/runtime/testing'
import { OrderApi } from '@/api/OrderApi'
import BuyerDetail from './orderDetail.vue'

vi.mock(import('@/platform/runtime'), async (real) =>
  (await import('@/platform/runtime/testing')).mockNavigation(real),
)
vi.mock(import('@/platform/ui'), async (real) => ({
  ...(await real()),
  showToast: vi.fn(),
  showLoading: vi.fn(),
  hideLoading: vi.fn(),
}))

/**
 * `extra` is spread last, so a test can replace any default field.
 */
const order = (extra: Record<string, unknown> = {}) => ({
  code: 'GO1',
  state: 3,
  stateName: '待收货',
  subStateName: '卖家已发货',
  seller: { userId: 10004, name: '谷子铺子' },
  goods: [{ code: 'G1', name: '挂件', price: 10, num: 1, afterSale: 0, afterSaleCode: '' }],
  ...extra,
})

/**
 * The flush lets the opening load settle, so tests begin with the order on screen and one
 * `getDetail` call counted.
 */
async function open() {
  const page = await mountPage(BuyerDetail, {
    route: 'pages/mine/order/myBought/orderDetail',
    query: { code: 'GO1' },
  })
  await flushPromises()
  return page
}

beforeEach(() => {
  // Restoring has to come before the new spy, which it would otherwise undo.
  vi.restoreAllMocks()
  resetEvents()
  vi.spyOn(OrderApi, 'getDetail').mockResolvedValue({ code: 0, msg: '', data: order() } as never)
})

describe('buyer order detail', () => {
  it('should reload on orderDetailReload and, leaving, take away its own listener only', async () => {
    // Plays a page lower in the stack that listens to the same event. Its listener must survive
    // the unload, which would fail if the page removed all listeners of that name.
    const beneath = vi.fn()
    on('orderDetailReload', beneath)
    const page = await open()
    expect(OrderApi.getDetail).toHaveBeenCalledWith('buyer', 'GO1')
    emit('orderDetailReload')
    await flushPromises()
    expect(OrderApi.getDetail).toHaveBeenCalledTimes(2)
    await page.unload()
    expect(listenerCount('orderDetailReload')).toBe(1)
    emit('orderDetailReload')
    // Two calls for two emits: one while the page was open and one after it had gone.
    expect(beneath).toHaveBeenCalledTimes(2)
    off('orderDetailReload', beneath)
  })

  it('should tell the lists after a confirmed receipt, and not after a failed one', async () => {
    const lists = vi.fn()
    on('orderListReload', lists)
    // The first confirmation fails and the second succeeds, so one mounted page shows both
    // outcomes, and that a failed receipt can be tried again.
    vi.spyOn(OrderApi, 'orderReceive')
      .mockRejectedValueOnce(new Error('no'))
      .mockResolvedValueOnce({} as never)
    const page = await open()
    const confirmReceipt = async () => {
      const button = page.wrapper.findAll('button').find((b) => b.text() === '确认收货')!
      await button.trigger('click')
      await flushPromises()
      // The dialog is looked up in the document body and not in the page wrapper, where the search
      // for the page's own button takes place.
      const ok = [...document.body.querySelectorAll('.c-modal button')].find((b) =>
        b.textContent?.includes('确认'),
      )
      ;(ok as HTMLButtonElement).click()
      await flushPromises()
    }
    await confirmReceipt()
    expect(lists).not.toHaveBeenCalled()
    await confirmReceipt()
    expect(lists).toHaveBeenCalledOnce()
    // One load from opening and one after the successful receipt; the failed attempt adds none.
    expect(OrderApi.getDetail).toHaveBeenCalledTimes(2)
  })

  it('should show the state line and start no countdown at a deadline already reached', async () => {
    // Zeros, not missing values: a deadline that exists but has passed must fall back to the state
    // text instead of mounting a countdown.
    vi.spyOn(OrderApi, 'getDetail').mockResolvedValue({
      code: 0,
      msg: '',
      data: order({ leftPaySec: 0, leftAutoReceiveHour: 0 }),
    } as never)
    const page = await open()
    expect(page.wrapper.find('[data-test="order-countdown"]').text()).toBe('卖家已发货')
    expect(page.wrapper.find('.van-count-down').exists()).toBe(false)
  })
})

/*
 * Mounts the seller order pages over a mocked SellerApi and mocked navigation, and checks what
 * they ask the service for and what they render from the reply. A test sets the reply first, then
 * mounts the page with a query, and usually flushes promises so that the load has settled before
 * anything is read. The cabinet and draw builders supply default orders whose fields a test
 * overrides.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest'
import { flushPromises } from '@vue/test-utils'
import { createPinia, setActivePinia } from 'pinia'
import { emit } from '@/platform/events'
import { mountPage, navigationCalls } from '@/platform/runtime/testing'
import { OrderCountdown } from '@/components/OrderCountdown'
import { SellerApi } from '@/api/SellerApi'
import { ORDER_DETAIL_RELOAD } from '@/pages/mine/order/components/orderEvents'
import OrderDeliveryDetail from './orderDeliveryDetail.vue'
import OrderDetail from './orderDetail.vue'
import OrderList from './orderList.vue'
import OrderListDelivery from './orderListDelivery.vue'

// The testing module is imported inside the factory because vi.mock is hoisted above the static
// imports, whose bindings are not ready at that point.
vi.mock(import('@/platform/runtime'), async (real) =>
  (await import('@/platform/runtime/testing')).mockNavigation(real),
)
// This replaces the whole module, so a page that starts calling another SellerApi method finds it
// undefined until it is added here.
vi.mock('@/api/SellerApi', () => ({
  SellerApi: {
    drawGoodOrderList: vi.fn(),
    drawGoodOrderDetail: vi.fn(),
    depositOrderDetail: vi.fn(),
    depositOrderList: vi.fn(),
    depositDelivery: vi.fn(),
  },
}))

const api = vi.mocked(SellerApi)
const OK = { code: 0, msg: '' }
/**
 * The overrides are spread last and nothing is derived from them: cabinet({ state: 3 }) still says
 * 待发货, so a test that depends on the texts has to pass them too.
 */
const cabinet = (over: Record<string, unknown> = {}) => ({
  code: 'CD1',
  state: 2,
  stateName: '待发货',
  subStateName: '等待卖家发货',
  userData: { userId: 10002, name: '盲盒收集控' },
  deliveryToData: { name: '王小盒', phone: '13800138002', address: '北京市 朝阳区' },
  skuList: [],
  ...over,
})
/**
 * A draw order names its buyer in buyerData and its code in orderCode, where a cabinet order uses
 * userData and code.
 */
const draw = (over: Record<string, unknown> = {}) => ({
  orderCode: 'DO1',
  state: 2,
  subStateName: '奖品已存入寄存柜',
  buyerData: { userId: 10002, name: '盲盒收集控' },
  skuList: [],
  ...over,
})
/**
 * findAll yields an empty list when nothing matches, so [] covers both an empty button bar and a
 * missing one.
 */
const barButtons = (page: { wrapper: { findAll: (s: string) => { text: () => string }[] } }) =>
  page.wrapper.findAll('.order-buttons__item').map((b) => b.text())
/**
 * get throws when the element is missing, so an expected '' means that the head is rendered but
 * holds no text.
 */
const headLine = (page: { wrapper: { get: (s: string) => { text: () => string } } }) =>
  page.wrapper.get('[data-test="order-countdown"]').text()

beforeEach(() => {
  // Call records are cleared so that the toHaveBeenCalledTimes checks count from zero in each
  // test.
  vi.clearAllMocks()
  setActivePinia(createPinia())
})

describe('seller cabinet delivery order detail', () => {
  it.each([
    [1, []],
    [2, ['发货']],
    [3, []],
    [4, []],
  ])('should show in state %i the buttons %o', async (state, buttons) => {
    api.depositOrderDetail.mockResolvedValue({ ...OK, data: cabinet({ state }) } as never)
    const page = await mountPage(OrderDeliveryDetail, { query: { code: 'CD1' } })
    await flushPromises()
    expect(api.depositOrderDetail).toHaveBeenCalledWith('CD1')
    expect(barButtons(page)).toEqual(buttons)
  })

  // The first row carries both texts, which proves that the state line wins over closeReason; the
  // second empties the state line to reach the fallback.
  it.each([
    ['the state line', { subStateName: '等待卖家发货', closeReason: '买家取消' }, '等待卖家发货'],
    ['the close reason without a state line', { subStateName: '', closeReason: '超时未支付' }, '超时未支付'],
  ])('should head with %s', async (_, over, line) => {
    api.depositOrderDetail.mockResolvedValue({ ...OK, data: cabinet(over) } as never)
    const page = await mountPage(OrderDeliveryDetail, { query: { code: 'CD1' } })
    await flushPromises()
    expect(headLine(page)).toBe(line)
    expect(page.wrapper.text()).toContain('王小盒')
  })

  it('should reload on the app-wide event until it is unloaded, and keep the order when a load fails', async () => {
    api.depositOrderDetail.mockResolvedValueOnce({ ...OK, data: cabinet() } as never)
    const page = await mountPage(OrderDeliveryDetail, { query: { code: 'CD1' } })
    await flushPromises()
    // The refusal is queued for the second call, the one the event triggers, so the first order
    // must stay on screen with its button.
    api.depositOrderDetail.mockRejectedValueOnce(new Error('refused'))
    emit(ORDER_DETAIL_RELOAD)
    await flushPromises()
    expect(api.depositOrderDetail).toHaveBeenCalledTimes(2)
    expect(page.wrapper.text()).toContain('待发货')
    expect(barButtons(page)).toEqual(['发货'])
    // Unloading has to remove the listener: the count stays at 2, one call from opening and one
    // from the first event.
    await page.unload()
    emit(ORDER_DETAIL_RELOAD)
    await flushPromises()
    expect(api.depositOrderDetail).toHaveBeenCalledTimes(2)
  })
  it('should stop counting and load again when the time to pay runs out, even if that load fails', async () => {
    api.depositOrderDetail.mockResolvedValueOnce({
      ...OK,
      data: cabinet({ state: 1, stateName: '待支付', subStateName: '等待买家支付运费', leftPaySec: 5 }),
    } as never)
    api.depositOrderDetail.mockRejectedValueOnce(new Error('refused'))
    const page = await mountPage(OrderDeliveryDetail, { query: { code: 'CD1' } })
    await flushPromises()
    expect(headLine(page)).toContain('后自动关闭')
    // The finish event is emitted by hand, so the test need not wait out the 5 seconds of
    // leftPaySec.
    page.wrapper.findComponent(OrderCountdown).vm.$emit('finish')
    await flushPromises()
    expect(api.depositOrderDetail).toHaveBeenCalledTimes(2)
    // With the reload refused, the page still holds the order whose leftPaySec is 5. The head must
    // show the state line all the same, so the end of the countdown has to be remembered apart
    // from the order data.
    expect(headLine(page)).toBe('等待买家支付运费')
  })
})

describe('seller draw order detail', () => {
  it.each([1, 2, -1, -2, -3])('should show no button in state %i', async (state) => {
    api.drawGoodOrderDetail.mockResolvedValue({ ...OK, data: draw({ state }) } as never)
    const page = await mountPage(OrderDetail, { query: { code: 'DO1' } })
    await flushPromises()
    expect(api.drawGoodOrderDetail).toHaveBeenCalledWith('DO1')
    expect(barButtons(page)).toEqual([])
  })

  // Unlike the cabinet page, this one does not fall back to closeReason: the 'x' must not appear
  // in the head. The fixture holds no 交易完成, so the page itself has to supply that text.
  it('should leave the head empty without a countdown or a state line', async () => {
    api.drawGoodOrderDetail.mockResolvedValue({
      ...OK,
      data: draw({ subStateName: '', closeReason: 'x' }),
    } as never)
    const page = await mountPage(OrderDetail, { query: { code: 'DO1' } })
    await flushPromises()
    expect(headLine(page)).toBe('')
    expect(page.wrapper.text()).toContain('交易完成')
  })

  it('should show nothing of an order that was refused', async () => {
    api.drawGoodOrderDetail.mockRejectedValue(new Error('订单不存在'))
    const page = await mountPage(OrderDetail, { query: { code: 'DO9' } })
    await flushPromises()
    expect(page.wrapper.find('.draw-info').exists()).toBe(false)
    expect(headLine(page)).toBe('')
  })
})

describe('the chat entry of the seller detail pages', () => {
  // The replies are wrapped in functions because the table is built while tests are collected,
  // before beforeEach runs; each is set up inside its own test.
  it.each([
    ['draw', OrderDetail, () => api.drawGoodOrderDetail.mockResolvedValue({ ...OK, data: draw() } as never)],
    [
      'cabinet',
      OrderDeliveryDetail,
      () => api.depositOrderDetail.mockResolvedValue({ ...OK, data: cabinet() } as never),
    ],
  ])('should open the chat with the buyer of a %s order', async (_, Page, reply) => {
    reply()
    const page = await mountPage(Page, { query: { code: 'C1' } })
    await flushPromises()
    const entry = page.wrapper.get('[data-test="contact"]')
    expect(entry.text()).toBe('联系卖家')
    await entry.trigger('click')
    // Both rows expect the same address, though the id 10002 is read from buyerData in one order
    // and userData in the other.
    expect(navigationCalls()).toEqual([['navigateTo', '/pages/chat/dialogue?userId=10002']])
  })

  it('should go nowhere before the order has arrived', async () => {
    // A promise that never settles keeps the page in its loading state, so the click happens while
    // there is no buyer id to open a chat with.
    api.depositOrderDetail.mockReturnValue(new Promise(() => undefined) as never)
    const page = await mountPage(OrderDeliveryDetail, { query: { code: 'CD1' } })
    await page.wrapper.get('[data-test="contact"]').trigger('click')
    expect(navigationCalls()).toEqual([])
  })
})

describe('seller draw order list', () => {
  it.each([
    [{ code: 'G1003' }, 'G1003'],
    [{ code: '' }, undefined],
    [{}, undefined],
  ])('should open with the query %o searched by %s', async (query, q) => {
    api.drawGoodOrderList.mockResolvedValue({ ...OK, list: [] } as never)
    const page = await mountPage(OrderList, { query })
    await flushPromises()
    // An empty code counts as no search. toEqual treats an undefined property as absent, so this
    // accepts a missing q as well as q: undefined, but not q: ''.
    expect(api.drawGoodOrderList.mock.calls[0][0]).toEqual({
      pageIndex: 1,
      pageSize: 10,
      state: 0,
      ...(q ? { q } : {}),
    })
    expect((page.wrapper.get('input').element as HTMLInputElement).value).toBe(q ?? '')
  })
})

describe('seller delivery order list', () => {
  // Only '2' selects a state here; '0', a missing index, text and a fraction all end on the tab
  // that sends no state.
  it.each([
    [{ activedIndex: '2' }, { state: 2 }],
    [{ activedIndex: '0' }, {}],
    [{}, {}],
    [{ activedIndex: 'x' }, {}],
    [{ activedIndex: '1.5' }, {}],
  ])('should open the query %o on the tab sending %o', async (query, state) => {
    api.depositOrderList.mockResolvedValue({ ...OK, list: [] } as never)
    await mountPage(OrderListDelivery, { query })
    await flushPromises()
    // Comparing the complete call list also proves that opening on a tab sends a single request,
    // not one for the default tab and another for the chosen one.
    expect(api.depositOrderList.mock.calls).toEqual([[{ pageIndex: 1, pageSize: 10, ...state }]])
  })
})

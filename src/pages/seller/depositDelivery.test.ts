/*
 * Drives the delivery page from the handed-over group to the submitted parcel, with SellerApi and
 * the toast mocked. The open helper puts a group into the params store before mounting, because
 * the page decides from it which list to ask for: a buyer, a draw, or nothing at all. The tests
 * then change counts through the row buttons or the input, and read the result from the picked
 * total and the recorded requests.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest'
import { flushPromises } from '@vue/test-utils'
import { createPinia, setActivePinia } from 'pinia'
import { mountPage } from '@/platform/runtime/testing'
import { showToast } from '@/platform/ui'
import { ParamsKey } from '@/core/routes'
import { useParamsStore } from '@/core/stores/params'
import { SellerApi } from '@/api/SellerApi'
import { PopupDeliverGoods } from '@/components/PopupDeliverGoods'
import Page from './depositDelivery.vue'

vi.mock(import('@/platform/runtime'), async (real) =>
  (await import('@/platform/runtime/testing')).mockNavigation(real),
)
// The other exports are spread from the real module so that the page's components still work; only
// the toast is replaced.
vi.mock('@/platform/ui', async (real) => ({ ...(await real<object>()), showToast: vi.fn() }))
vi.mock('@/api/SellerApi', () => ({
  SellerApi: {
    depositUserSkuList: vi.fn(),
    depositGoodSkuList: vi.fn(),
    depositDeliveryMandatory: vi.fn(),
  },
}))

const api = vi.mocked(SellerApi)
const OK = { code: 0, msg: '' }
const BUYER = { userId: '10101', userName: '藏友01', avatarOssId: 'a.png' }
/**
 * The first row carries a deliveryNum of 5, above its bound of 3, to show that the server's figure
 * is not taken as the picked count. The second has nothing to deliver, so its plus button must be
 * disabled.
 */
const rows = [
  { code: 'STG100106', name: 'AR 柠檬', depositNum: 3, canDeliveryNum: 3, deliveryNum: 5, userId: '10101' },
  { code: 'STG100402', name: 'SR 抹茶', depositNum: 1, canDeliveryNum: 0, userId: '10101' },
]

beforeEach(() => {
  vi.clearAllMocks()
  // A new store also drops a group left by an earlier test, which the case without a group relies
  // on.
  setActivePinia(createPinia())
  api.depositUserSkuList.mockResolvedValue({ ...OK, list: rows } as never)
  api.depositGoodSkuList.mockResolvedValue({ ...OK, list: rows } as never)
})

/**
 * Null leaves the store empty; leaving the argument out gives the buyer.
 */
async function open(group: Record<string, unknown> | null = BUYER) {
  if (group) useParamsStore().Storage(ParamsKey.SELLER_DEPOSIT_DELIVERY, group)
  const page = await mountPage(Page)
  await flushPromises()
  return page.wrapper
}
type W = Awaited<ReturnType<typeof open>>
const sku = (w: W, code: string) => w.get(`[data-code="${code}"]`)
const picked = (w: W) => w.get('[data-test="deposit-picked"]').text()

describe('deposit delivery', () => {
  it("should ask for the buyer's prizes and start every row at 0 whatever was sent", async () => {
    const w = await open()
    expect(api.depositUserSkuList).toHaveBeenCalledWith({
      q: '',
      pageIndex: 1,
      pageSize: 10,
      userId: '10101',
    })
    expect(w.get('[data-test="deposit-head"]').text()).toBe('藏友01')
    expect(picked(w)).toBe('已选0件')
    expect(sku(w, 'STG100402').get('[aria-label="增加"]').attributes('disabled')).toBeDefined()
    await sku(w, 'STG100106').get('[aria-label="增加"]').trigger('click')
    await sku(w, 'STG100106').get('[aria-label="增加"]').trigger('click')
    expect(picked(w)).toBe('已选2件')
    await sku(w, 'STG100106').get('[aria-label="减少"]').trigger('click')
    expect(picked(w)).toBe('已选1件')
  })

  // With 3 deliverable, 99 is cut to 3 and an empty field becomes 1, the same results settleCount
  // gives for that bound.
  it.each([
    ['99', '3'],
    ['', '1'],
  ])('should bring a typed %j into range shortly after the field is left', async (typed, shown) => {
    const w = await open()
    // The clock is faked only after the page has loaded, and restored in the finally block, or a
    // failed expectation would leave later tests on a stopped clock.
    vi.useFakeTimers()
    try {
      const input = sku(w, 'STG100106').get('input')
      await input.setValue(typed)
      await input.trigger('blur')
      vi.advanceTimersByTime(100)
      await flushPromises()
      expect((input.element as HTMLInputElement).value).toBe(shown)
      expect(picked(w)).toBe(`已选${shown}件`)
    } finally {
      vi.useRealTimers()
    }
  })

  it('should reload from page 1 on a filter change, dropping the picked counts', async () => {
    const w = await open()
    await sku(w, 'STG100106').get('[aria-label="增加"]').trigger('click')
    await w.get('[role="checkbox"]').trigger('click')
    await flushPromises()
    expect(api.depositUserSkuList).toHaveBeenLastCalledWith(
      expect.objectContaining({ canDelivery: true, pageIndex: 1 }),
    )
    expect(picked(w)).toBe('已选0件')
    const chip = w.findAll('.chips__chip').find((c) => c.text() === '一番赏')!
    // The first tap chooses the kind and the second clears it, each with a request of its own.
    // Counting from 0, the calls are the opening, the tick, the kind chosen and the kind cleared,
    // which is why index 2 is checked for opTp below.
    await chip.trigger('click')
    await chip.trigger('click')
    await flushPromises()
    const last = api.depositUserSkuList.mock.calls.at(-1)![0]
    expect(last).toMatchObject({ canDelivery: true })
    // The key itself has to be absent, as skuQuery adds it only for a chosen kind.
    expect(last).not.toHaveProperty('opTp')
    expect(api.depositUserSkuList.mock.calls[2][0]).toMatchObject({ opTp: 2 })
  })

  // This group has no userId, so it counts as a draw and its code goes into the query instead.
  it("should ask for a draw's prizes by its code, without the kind chips", async () => {
    const w = await open({ code: 'G1001', name: 'LABUBU 心动马卡龙', coverOssId: 'c.png' })
    expect(api.depositGoodSkuList).toHaveBeenCalledWith({ q: '', pageIndex: 1, pageSize: 10, code: 'G1001' })
    expect(api.depositUserSkuList).not.toHaveBeenCalled()
    expect(w.findAll('.chips__chip')).toHaveLength(0)
    expect(w.get('[data-test="deposit-head"]').text()).toBe('LABUBU 心动马卡龙')
  })

  it('should ask for nothing without a handed-over group', async () => {
    const w = await open(null)
    expect(api.depositUserSkuList).not.toHaveBeenCalled()
    expect(api.depositGoodSkuList).not.toHaveBeenCalled()
    expect(w.get('[data-test="deposit-head"]').text()).toBe('')
  })

  it('should send the buyer, the picked codes and counts and the parcel, and keep the counts on a refusal', async () => {
    const w = await open()
    // Nothing is picked yet, so the tap must end in the toast.
    await w.get('.dep-delivery__force').trigger('click')
    expect(showToast).toHaveBeenCalledWith({ title: '请选择需要发货的商品', icon: 'none' })
    await sku(w, 'STG100106').get('[aria-label="增加"]').trigger('click')
    await sku(w, 'STG100106').get('[aria-label="增加"]').trigger('click')
    // The popup's submit prop is called directly, which skips filling in the parcel form.
    const submit = w.findComponent(PopupDeliverGoods).props('submit')!
    const parcel = { deliveryId: 2, wuliuCompanyId: 1, no: 'SF1' }
    api.depositDeliveryMandatory.mockRejectedValueOnce(new Error('refused'))
    // The refusal has to reach the caller of submit; if the page swallowed it, the popup would see
    // a success.
    await expect(submit('', parcel)).rejects.toThrow('refused')
    // The parcel's fields lie flat beside userId and list, and the row with a count of 0 is left
    // out.
    expect(api.depositDeliveryMandatory).toHaveBeenCalledWith({
      userId: '10101',
      list: [{ code: 'STG100106', deliveryNum: 2 }],
      ...parcel,
    })
    expect(picked(w)).toBe('已选2件')
  })
})

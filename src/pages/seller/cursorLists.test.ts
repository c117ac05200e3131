// The cursor lists: a reply that comes back after a tab switch must not leave its cursor behind,
// or the next page of the new tab is asked from the old tab's place.
import { beforeEach, describe, expect, it, vi } from 'vitest'
import { flushPromises } from '@vue/test-utils'
import { createPinia, setActivePinia } from 'pinia'
import { mountPage } from '@/platform/runtime/testing'
import { SellerApi } from '@/api/SellerApi'
import CouponsList from './couponsList.vue'
import CouponsRecord from './couponsRecord.vue'
import OnSaleList from './onSaleList.vue'

vi.mock(import('@/platform/runtime'), async (real) =>
  (await import('@/platform/runtime/testing')).mockNavigation(real),
)
vi.mock('@/api/SellerApi', () => ({
  SellerApi: {
    sellerOnSaleGood: vi.fn(),
    couponList: vi.fn(),
    couponHistoryDistribute: vi.fn(),
    couponHistoryUse: vi.fn(),
  },
}))

const api = vi.mocked(SellerApi)

type Reply = { list: unknown[]; scrollId: string }
/**
 * Hands the promise out together with its resolver, so the test decides when each reply lands and
 * in which order.
 */
function deferred() {
  let resolve!: (r: Reply) => void
  const promise = new Promise<Reply>((r) => (resolve = r))
  return { promise, resolve }
}
const fullPage = (tag: string) => Array.from({ length: 10 }, (_, i) => ({ code: `${tag}${i}`, name: tag, user: {} }))

beforeEach(() => {
  vi.clearAllMocks()
  setActivePinia(createPinia())
})

// The first two pages ask the same call for both tabs, the third has one call per tab; the last
// column is the label of the tab to switch to.
describe.each([
  ['onSaleList', OnSaleList, ['sellerOnSaleGood', 'sellerOnSaleGood'], '未上架'],
  ['couponsList', CouponsList, ['couponList', 'couponList'], '不可领取'],
  ['couponsRecord', CouponsRecord, ['couponHistoryDistribute', 'couponHistoryUse'], '已使用'],
] as const)('%s', (_name, Page, [first, second], otherTab) => {
  it('a late reply of the tab left behind does not move the new tab\'s cursor', async () => {
    const old = deferred()
    const fresh = deferred()
    // The third reply is never resolved: only the request that asks for it is looked at.
    const calls = [old, fresh, deferred()]
    let n = 0
    // The Set drops the repeated name where both tabs share a call. Both mocks share n, so replies
    // are dealt in the order of asking: 0 the old tab, 1 the new tab, 2 its next page.
    for (const call of new Set([first, second]))
      (api[call] as ReturnType<typeof vi.fn>).mockImplementation(() => calls[n++].promise)

    const page = await mountPage(Page, { query: { code: 'CP1' } })
    await flushPromises()
    expect(n).toBe(1)

    const tab = page.wrapper.findAll('[role="tab"], .c-tabs__item').find((t) => t.text() === otherTab)
    expect(tab).toBeTruthy()
    await tab!.trigger('click')
    await flushPromises()
    expect(n).toBe(2)

    // the new tab's page lands first, the old one just after it
    fresh.resolve({ list: fullPage('B'), scrollId: 'B-next' })
    old.resolve({ list: fullPage('A'), scrollId: 'A-next' })
    await flushPromises()

    // The event is raised by hand to ask for the next page without any scrolling.
    page.wrapper.findComponent({ name: 'van-list' }).vm.$emit('load')
    await flushPromises()
    expect(n).toBe(3)
    // The last call is taken because, where both tabs share one mock, its earlier calls include
    // the old tab's request.
    const body = (api[second] as ReturnType<typeof vi.fn>).mock.calls.at(-1)![0] as { scrollId: string }
    expect(body.scrollId).toBe('B-next')
  })
})

/*
 * Mounts the gacha draw page on stubbed API replies and checks what it shows, what it requests and
 * where it navigates. open() installs the draw and prize replies before mounting, since the page
 * reads them while it loads, and the tests then act on chips, buttons or the page's visibility.
 * The coupon call is stubbed before each test. Navigation goes through the runtime mock, whose
 * recorded calls are read back with navigationCalls().
 */
import { flushPromises } from '@vue/test-utils'
import { beforeEach, describe, expect, it, vi } from 'vitest'
import { mountPage, navigationCalls } from '@/platform/runtime/testing'
import { DrawGoodApi } from '@/api/DrawGoodApi'
import { CouponApi } from '@/api/CouponApi'
import { useUserStore } from '@/core/stores/user'
import Detail from './detail.vue'

// vi.mock is hoisted above the imports, so the helper has to be imported inside the factory.
vi.mock(import('@/platform/runtime'), async (real) =>
  (await import('@/platform/runtime/testing')).mockNavigation(real),
)

type DetailReply = Awaited<ReturnType<typeof DrawGoodApi.detail>>
type SkuReply = Awaited<ReturnType<typeof DrawGoodApi.skuList>>
/**
 * The numbers feed the assertions: 500 pieces less 37 sold give a stock of 463, and the level
 * totals 1 and 7 give 8 for the 全部 chip. Fields in extra replace the defaults.
 */
const draw = (extra = {}) => ({
  code: 'G1',
  name: '抽赏',
  skuNum: 500,
  sold: 37,
  priceText: '¥90+',
  skuLevelList: [
    { level: 'SSR', probability: 2, total: 1 },
    { level: 'R', probability: 98, total: 7 },
  ],
  purchaseList: [
    { label: '单抽', price: 29.9, buyNum: 1 },
    { label: '五连抽', price: 149.5, buyNum: 5 },
  ],
  seller: { code: 'M1', name: '谷子铺子', head: '' },
  ...extra,
})
const skus = (n: number, level = 'R') =>
  ({
    code: 0,
    msg: '',
    list: Array.from({ length: n }, (_, i) => ({ code: `S${level}${i}`, name: `款${i}`, level })),
    totalPage: 1,
  }) as SkuReply

beforeEach(() => {
  // Restoring has to come before the coupon stub below, or it would undo that stub as well.
  vi.restoreAllMocks()
  vi.clearAllMocks()
  vi.spyOn(CouponApi, 'sellerCouponFavorableMeta').mockResolvedValue({
    code: 0,
    msg: '',
    list: [],
  } as Awaited<ReturnType<typeof CouponApi.sellerCouponFavorableMeta>>)
})

/**
 * The page is returned as a pending promise for the test to await, and the prize spy is handed out
 * so that later replies can be changed.
 */
const open = (d = draw(), prizes = skus(8)) => {
  vi.spyOn(DrawGoodApi, 'detail').mockResolvedValue({ code: 0, msg: '', data: d } as DetailReply)
  const list = vi.spyOn(DrawGoodApi, 'skuList').mockResolvedValue(prizes)
  return { list, page: mountPage(Detail, { query: { code: 'G1' } }) }
}

describe('gacha draw page', () => {
  it('should show the stock, the level chips with their totals, six big cards and the rest small', async () => {
    const { page } = open()
    const { wrapper } = await page
    expect(wrapper.find('.gacha__stock').text()).toBe('库存：463')
    expect(wrapper.findAll('.gacha__level').map((c) => c.text())).toEqual(['全部 8', 'SSR 1', 'R 7'])
    // Of the 8 prizes the first six are big cards, which leaves two small ones.
    expect(wrapper.findAll('.card--big')).toHaveLength(6)
    expect(wrapper.findAll('.card--small')).toHaveLength(2)
    expect(wrapper.findAll('.gacha__buy-btn').map((b) => b.text())).toEqual(['单抽¥29.9', '五连抽¥149.5'])
  })

  it('should show one chip 全部 0 for a draw without levels, no bar buttons without options and no strip without a seller code', async () => {
    // Each field covers one fallback: no levels leave a single chip with 0, no options leave no
    // buttons, a seller without a code skips the coupon request, and a missing sold count leaves
    // all 500 in stock.
    const { page } = open(
      draw({ skuLevelList: undefined, purchaseList: [], seller: { name: '某店' }, sold: undefined }),
    )
    const { wrapper } = await page
    expect(wrapper.findAll('.gacha__level').map((c) => c.text())).toEqual(['全部 0'])
    expect(wrapper.findAll('.gacha__buy-btn')).toHaveLength(0)
    expect(wrapper.find('.gacha__stock').text()).toBe('库存：500')
    expect(CouponApi.sellerCouponFavorableMeta).not.toHaveBeenCalled()
  })

  it('should reload the prizes of a level from its first page, also on the current chip', async () => {
    const { page, list } = open()
    const { wrapper } = await page
    list.mockResolvedValue(skus(1, 'SSR'))
    await wrapper.findAll('.gacha__level')[1].trigger('click')
    await flushPromises()
    // The second click on the chip already chosen must send the same request again, which is the
    // third entry expected below.
    await wrapper.findAll('.gacha__level')[1].trigger('click')
    await flushPromises()
    expect(list.mock.calls.map((c) => c[1])).toEqual([
      { pageIndex: 1, pageSize: 20, noMore: false },
      { pageIndex: 1, pageSize: 20, noMore: false, level: 'SSR' },
      { pageIndex: 1, pageSize: 20, noMore: false, level: 'SSR' },
    ])
    // One card proves that the list is replaced: appending would have given 8 + 1 + 1 = 10.
    expect(wrapper.findAll('.card')).toHaveLength(1)
  })

  it('should send a buyer who is not signed in to the login page and open nothing', async () => {
    const prePay = vi.spyOn(DrawGoodApi, 'drawGoodPrePay')
    const { page } = open()
    const { wrapper } = await page
    // The token goes after the page has loaded, so the tap on the buy button is what meets the
    // missing sign-in.
    useUserStore().removeToken()
    await wrapper.findAll('.gacha__buy-btn')[0].trigger('click')
    await flushPromises()
    expect(prePay).not.toHaveBeenCalled()
    expect(navigationCalls()[0]?.[1]).toMatch(/^\/pages\/login\/loginAli\?redirect=/)
  })

  it('should run the pay-wait check when shown with an order awaiting payment, and stop it when hidden', async () => {
    vi.useFakeTimers()
    const check = vi
      .spyOn(DrawGoodApi, 'drawOrderSkuList')
      .mockResolvedValue({ code: 0, msg: '', list: [], wait: true } as Awaited<
        ReturnType<typeof DrawGoodApi.drawOrderSkuList>
      >)
    const { page } = open()
    const p = await page
    const popup = p.wrapper.findComponent({ name: 'PopupPay' })
    // The popup's event alone must not start the check; it begins when the page is next shown.
    popup.vm.$emit('waitPay', 'DO9')
    expect(check).not.toHaveBeenCalled()
    await p.hide()
    await p.show()
    await vi.advanceTimersByTimeAsync(1500)
    expect(check).toHaveBeenCalledTimes(2)
    await p.hide()
    // Five more seconds while hidden leave the count at 2, so the polling has really stopped.
    await vi.advanceTimersByTimeAsync(5000)
    expect(check).toHaveBeenCalledTimes(2)
    vi.useRealTimers()
  })
})

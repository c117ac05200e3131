/*
 * Mounts the seller coupon strip on stubbed CouponApi calls and follows it from chips to popup.
 * The favorable meta reply gives the chips, sellerCouponFavorable gives the pages the popup
 * gathers, and draw claims a coupon. The strip is read through its wrapper, but the popup through
 * document.body, so the tests share that document and it has to be emptied between them. Each
 * click is followed by flushPromises, because the requests and the re-render settle
 * asynchronously.
 */
import { flushPromises, mount } from '@vue/test-utils'
import { beforeEach, describe, expect, it, vi } from 'vitest'
import { CouponApi } from '@/api/CouponApi'
import CouponScrollList from './CouponScrollList.vue'
import { chipText } from './chipText'

// The real module stays in use apart from showToast, which becomes a silent stub.
vi.mock(import('@/platform/ui'), async (real) => ({ ...(await real()), showToast: vi.fn() }))

type Meta = Awaited<ReturnType<typeof CouponApi.sellerCouponFavorableMeta>>
type Page = Awaited<ReturnType<typeof CouponApi.sellerCouponFavorable>>

/**
 * Codes run on from `from`: coupons(10, 3) gives C10, C11 and C12, so the pages of a list never
 * share a code.
 */
const coupons = (from: number, n: number) =>
  Array.from({ length: n }, (_, i) => ({
    code: `C${from + i}`,
    state: 0,
    name: '券',
    amount: 5,
    minUseAmount: 0,
  }))
/**
 * Pages 1 and 2 give C0 to C9 and C10 to C19, page 3 the last five, C20 to C24: 25 coupons in 3
 * pages.
 */
const twentyFive = (body: { pageIndex: number }) =>
  ({
    code: 0,
    msg: '',
    list: coupons((body.pageIndex - 1) * 10, body.pageIndex < 3 ? 10 : 5),
    totalPage: 3,
  }) as Page

const popupCards = () => document.body.querySelectorAll('.coupon-get .coupon-item')
/**
 * A popup that was never rendered and one hidden by an inline display none both count as closed.
 */
const popupShown = () => {
  const el = document.body.querySelector<HTMLElement>('.coupon-get')
  return !!el && el.style.display !== 'none'
}

async function strip(sellerCode = 'M20001') {
  const w = mount(CouponScrollList, { props: { sellerCode }, attachTo: document.body })
  await flushPromises()
  return w
}

// Wrappers are not unmounted here, so emptying the body is what keeps an earlier test's popup out
// of the document-wide queries. Spies set inside a test are undone first, then the default chips
// are put in place.
beforeEach(() => {
  vi.restoreAllMocks()
  document.body.innerHTML = ''
  vi.spyOn(CouponApi, 'sellerCouponFavorableMeta').mockResolvedValue({
    code: 0,
    msg: '',
    list: [
      { minUseAmount: 100, amount: 10 },
      { minUseAmount: 0, amount: 5 },
    ],
  } as Meta)
})

describe('seller coupon strip', () => {
  it.each([
    [{ minUseAmount: 100, amount: 10 }, '满100减10'],
    [{ minUseAmount: 0, amount: 5 }, '5无门槛'],
    [{ amount: 3 }, '3无门槛'],
  ])('should read the chip %o as %s', (chip, text) => {
    expect(chipText(chip)).toBe(text)
  })

  it('should show the chips and the claim button', async () => {
    const w = await strip()
    expect(w.findAll('.coupon-strip__chip').map((c) => c.text())).toEqual(['满100减10', '5无门槛'])
    expect(w.find('.coupon-strip__get').text()).toBe('领券')
  })

  it('should show nothing for a shop without coupons', async () => {
    // Replaces the default chips before mounting, with a reply that has no list field at all.
    vi.mocked(CouponApi.sellerCouponFavorableMeta).mockResolvedValue({ code: 0, msg: '' } as Meta)
    const w = await strip('M20002')
    expect(w.find('.coupon-strip').exists()).toBe(false)
  })

  it('should add the next page at each opening and ask nothing once all are in', async () => {
    const list = vi
      .spyOn(CouponApi, 'sellerCouponFavorable')
      .mockImplementation(async (_c, body) => twentyFive(body as { pageIndex: number }))
    const w = await strip()
    const counts: number[] = []
    // Four openings without a close between them: the first three fetch 10, 10 and 5 coupons, and
    // the fourth finds the count unchanged at 25 with still three requests.
    for (let i = 0; i < 4; i++) {
      await w.find('.coupon-strip__get').trigger('click')
      await flushPromises()
      counts.push(popupCards().length)
    }
    expect(counts).toEqual([10, 20, 25, 25])
    expect(list).toHaveBeenCalledTimes(3)
    expect(list.mock.calls[0]).toEqual(['M20001', { pageIndex: 1, pageSize: 10, noMore: false }])
  })

  it('should keep a claim when the popup is closed and opened again', async () => {
    // With totalPage 1 the list is complete after the first opening, so the claimed label seen
    // later must come from what the popup kept.
    vi.spyOn(CouponApi, 'sellerCouponFavorable').mockResolvedValue({
      code: 0,
      msg: '',
      list: coupons(1, 2),
      totalPage: 1,
    } as Page)
    vi.spyOn(CouponApi, 'draw').mockResolvedValue({ code: 0, msg: '' })
    const w = await strip()
    await w.find('.coupon-strip__get').trigger('click')
    await flushPromises()
    // The first action button belongs to C1, the coupon that has to read 已领取 at the end while C2
    // stays claimable.
    document.body.querySelector<HTMLButtonElement>('.coupon-get .coupon-item__action')!.click()
    await flushPromises()
    document.body.querySelector<HTMLButtonElement>('.coupon-get__close')!.click()
    await flushPromises()
    await w.find('.coupon-strip__get').trigger('click')
    await flushPromises()
    const labels = [...document.body.querySelectorAll('.coupon-get .coupon-item__action')].map((b) =>
      b.textContent?.trim(),
    )
    expect(labels).toEqual(['已领取', '可领取'])
  })

  it('should stay closed when the first page fails', async () => {
    vi.spyOn(CouponApi, 'sellerCouponFavorable').mockRejectedValue(new Error('offline'))
    const w = await strip()
    await w.find('.coupon-strip__get').trigger('click')
    await flushPromises()
    // The failed request must leave the popup absent or hidden, not open and empty.
    expect(popupShown()).toBe(false)
  })
})

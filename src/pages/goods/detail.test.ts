/*
 * Mounts the goods detail page against faked goods and user services, with real stores for the
 * user, the basket and the checkout hand-over. Most tests sign a user in by writing to the store,
 * open the page, click, and then read the text, the service calls or the store. The second block
 * goes on into the merge popup, which asks for a quote of the chosen lines and shows the total and
 * the postage hint.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest'
import { flushPromises } from '@vue/test-utils'
import { createPinia, setActivePinia } from 'pinia'
import { mountPage } from '@/platform/runtime/testing'
import { showToast } from '@/platform/ui'
import { GoodsApi } from '@/api/GoodsApi'
import { UserApi } from '@/api/UserApi'
import { useMergePurchaseStore } from '@/core/stores/mergePurchase'
import { useUserStore } from '@/core/stores/user'
import { ParamsKey } from '@/core/routes'
import { useParamsStore } from '@/core/stores/params'
import Detail from './detail.vue'

// `vi.mock` is hoisted above the imports, so the testing helper has to be loaded inside the
// factory.
vi.mock(import('@/platform/runtime'), async (real) =>
  (await import('@/platform/runtime/testing')).mockNavigation(real),
)
vi.mock('@/platform/ui', () => ({
  showToast: vi.fn(),
  showLoading: vi.fn(),
  hideLoading: vi.fn(),
  previewImage: vi.fn(),
}))
vi.mock('@/api/GoodsApi', () => ({ GoodsApi: { goodsDetail: vi.fn(), buyerPrePayGoods: vi.fn() } }))
// The marks start as followed and not favoured, which the tests below rely on.
vi.mock('@/api/UserApi', () => ({
  UserApi: {
    actionIsfollow: vi.fn(async () => ({ code: 0, msg: '', followed: true })),
    actionIsfavor: vi.fn(async () => ({ code: 0, msg: '', favored: false })),
    actionFavor: vi.fn(async () => ({ code: 0, msg: '' })),
    actionUnfavor: vi.fn(),
    actionfollow: vi.fn(),
    actionUnfollow: vi.fn(),
  },
}))
vi.mock('@/components/CShare', () => ({ CShare: { render: () => null } }))

/**
 * `num` equals `sold` here, so the goods is sold out unless a test overrides it.
 */
const goods = (code: string, over: Record<string, unknown> = {}) => ({
  code,
  name: `商品${code}`,
  price: 88.8,
  num: 5,
  sold: 5,
  want: 3,
  deliveryMode: 2,
  deliveryPrice: 8,
  deliveryFreeMinPrice: 99,
  quality: 1,
  picOssIds: ['a#oss#https://h/1.svg'],
  seller: { userId: 10004, name: '谷子铺子', head: '' },
  ...over,
})

// A fresh Pinia means a signed-out user at the start of a test, and setting `goodsDetail` again
// undoes the rejection that the failing-load test leaves behind.
beforeEach(() => {
  vi.clearAllMocks()
  setActivePinia(createPinia())
  vi.mocked(GoodsApi.goodsDetail).mockImplementation(async (code) => ({
    code: 0,
    msg: '',
    data: goods(String(code)),
  }))
})

/**
 * The default user 10002 is not the seller 10004, so a plain `signIn()` gives a buyer.
 */
function signIn(userId = 10002) {
  const user = useUserStore()
  user.accessToken = 'tok'
  user.userInfo = { ...user.userInfo, userId }
}

async function open(code = 'G1') {
  const page = await mountPage(Detail, { query: { code }, route: 'pages/goods/detail' })
  return { page, w: page.wrapper }
}

describe('goods detail', () => {
  it('should show stock 0 for a sold-out goods and the postage text', async () => {
    const { w } = await open()
    expect(w.text()).toContain('库存0')
    // The opening bracket is half-width and the closing one full-width, exactly as `postageText`
    // writes them.
    expect(w.text()).toContain('运费：¥8(满99包邮）')
    expect(w.text()).toContain('3人想要')
  })

  it('should ask follow and favour only for a signed-in buyer who is not the seller', async () => {
    await open()
    expect(UserApi.actionIsfollow).not.toHaveBeenCalled()
    signIn(10004)
    const own = await open()
    // The calls add up over the visits in this test, so this covers both the signed-out visit and
    // the seller's own.
    expect(UserApi.actionIsfollow).not.toHaveBeenCalled()
    // The seller's own goods still has its favour mark asked; only the follow question and its
    // button are left out.
    expect(UserApi.actionIsfavor).toHaveBeenCalledWith('G1')
    expect(own.w.find('.detail-user__follow').exists()).toBe(false)
    signIn(10002)
    const other = await open()
    expect(UserApi.actionIsfollow).toHaveBeenCalledWith(10004)
    expect(other.w.get('.detail-user__follow').text()).toBe('已关注')
  })

  // The first basket click finds nothing and only toasts. Adding twice then leaves one line with
  // `buyNum` 1, so the badge counts 1 and not 2.
  it('should add to the basket once per goods with a badge, and toast an empty basket', async () => {
    signIn()
    const { w } = await open()
    await w.get('[data-test="basket"]').trigger('click')
    expect(showToast).toHaveBeenCalledWith({ title: '暂无并购商品', icon: 'none' })
    await w.get('.goods-detail__merge').trigger('click')
    await w.get('.goods-detail__merge').trigger('click')
    expect(showToast).toHaveBeenLastCalledWith({ title: '已加入并购', icon: 'none' })
    const basket = useMergePurchaseStore().getSellerMerge(10004)
    expect(basket.map((l) => [l.code, l.buyNum, l.selected, l.num])).toEqual([['G1', 1, true, 5]])
    expect(w.get('.van-badge').text()).toBe('1')
  })

  it('should buy at once through the checkout hand-over', async () => {
    signIn()
    const { w } = await open()
    await w.get('.goods-detail__buy').trigger('click')
    // The checkout receives its lines through the params store under this key, so the test reads
    // them there.
    const lines = useParamsStore().Take<{ code: string }[]>(ParamsKey.GOODS_PAYMENT_CONFIRM)
    expect(lines?.map((l) => l.code)).toEqual(['G1'])
  })

  it('should flip the favour and reload the goods without asking the marks again', async () => {
    signIn()
    const { w } = await open()
    await w.get('.goods-detail__tool').trigger('click')
    await flushPromises()
    expect(UserApi.actionFavor).toHaveBeenCalledWith('G1')
    // One load comes from opening the page and one from the click.
    expect(GoodsApi.goodsDetail).toHaveBeenCalledTimes(2)
    expect(UserApi.actionIsfavor).toHaveBeenCalledTimes(1)
    // The faked `actionIsfavor` would still answer false, so the pressed state can only come from
    // the page flipping its own mark.
    expect(w.get('.goods-detail__tool').attributes('aria-pressed')).toBe('true')
  })

  it('should show no detail block and no bar when the goods fails to load', async () => {
    vi.mocked(GoodsApi.goodsDetail).mockRejectedValue({ code: 4004 })
    const { w } = await open()
    expect(w.find('.goods-detail__main').exists()).toBe(false)
    expect(w.find('.goods-detail__buy').exists()).toBe(false)
  })
})

// The free postage limit is 99 in each row. At 88.8 the hint names the missing 10.2, at 120 it
// names only the limit, and with no postage to pay it is empty.
describe('merge popup', () => {
  it.each([
    [88.8, 8, '运费8元，合计 ¥96.8', '满99包邮 还差10.2可包邮'],
    [120, 8, '运费8元，合计 ¥128', '满99包邮'],
    [120, 0, '包邮，合计 ¥120', ''],
  ])('should quote price %d postage %d', async (price, postage, sum, hint) => {
    signIn()
    vi.mocked(GoodsApi.buyerPrePayGoods).mockResolvedValue({
      code: 0,
      msg: '',
      price,
      deliveryPrice: postage,
      payMoney: price + postage,
      deliveryFreeMinPrice: 99,
    })
    const { w } = await open()
    await w.get('.goods-detail__merge').trigger('click')
    await w.get('[data-test="basket"]').trigger('click')
    await flushPromises()
    // Runs of white space are collapsed because the template may break the sentence over several
    // elements or lines.
    expect(document.querySelector('.merge-popup__sum')?.textContent?.replace(/\s+/g, ' ')).toContain(sum)
    // An empty hint must still have its element: a missing one would give undefined, which is not
    // an empty string.
    expect(document.querySelector('[data-test="merge-hint"]')?.textContent?.trim()).toBe(hint)
  })

  it('should total 0 without a call when nothing is chosen, and refuse to check out', async () => {
    signIn()
    vi.mocked(GoodsApi.buyerPrePayGoods).mockResolvedValue({
      code: 0,
      msg: '',
      price: 88.8,
      payMoney: 96.8,
      deliveryPrice: 8,
    })
    const { w } = await open()
    await w.get('.goods-detail__merge').trigger('click')
    await w.get('[data-test="basket"]').trigger('click')
    await flushPromises()
    ;(document.querySelector('.merge-popup [role="checkbox"]') as HTMLElement).click()
    await flushPromises()
    // The single call belongs to opening the popup with the line chosen. Unticking it asks nothing
    // more, and the total falls to 0 although the faked quote would still say 96.8.
    expect(GoodsApi.buyerPrePayGoods).toHaveBeenCalledTimes(1)
    expect(document.querySelector('[data-test="merge-total"]')?.textContent?.trim()).toBe('¥0')
    ;(document.querySelector('.merge-popup__go') as HTMLElement).click()
    expect(showToast).toHaveBeenLastCalledWith({ title: '未选择商品', icon: 'none' })
  })
})

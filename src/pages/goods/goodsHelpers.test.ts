/*
 * Checks the steps between a goods record and its quote: shaping payment lines, asking the service
 * under a loading mask, and the postage and stock texts. The service and the mask are faked, so
 * the tests see what was asked and whether the mask went away.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest'
import { GoodsApi } from '@/api/GoodsApi'
import { hideLoading } from '@/platform/ui'
import { FormatPaymentGoods, PrePay } from './goodsHelpers'
import { postageText, stockOf } from './goodsPostage'

vi.mock('@/platform/ui', () => ({ showLoading: vi.fn(), hideLoading: vi.fn(), showToast: vi.fn() }))
vi.mock('@/api/GoodsApi', () => ({ GoodsApi: { buyerPrePayGoods: vi.fn() } }))

beforeEach(() => vi.clearAllMocks())

describe('FormatPaymentGoods', () => {
  // A field the record carries wins even when it is empty or null, while `seller`, `picOssIds`,
  // `buyNum` and `selected` are missing here and keep the fresh line's defaults.
  it('should take the nine line fields, keep empty values and drop the rest', () => {
    const [line] = FormatPaymentGoods([
      { code: 'G1', name: '', num: 5, sold: 5, price: 88.8, want: 3, quality: null },
    ])
    expect(line).toEqual({
      code: 'G1',
      seller: {},
      picOssIds: [],
      name: '',
      quality: null,
      num: 5,
      price: 88.8,
      buyNum: 1,
      selected: true,
    })
  })
})

describe('PrePay', () => {
  it('should ask nothing for no lines', async () => {
    const cb = vi.fn()
    await PrePay(true, [], cb)
    expect(GoodsApi.buyerPrePayGoods).not.toHaveBeenCalled()
    expect(cb).not.toHaveBeenCalled()
  })

  // `PrePay` has no catch: `finally` hides the mask and the rejection goes on to the caller, who
  // must handle it.
  it('should hide the mask and reject when the quote fails', async () => {
    vi.mocked(GoodsApi.buyerPrePayGoods).mockRejectedValue({ code: 4000 })
    await expect(PrePay(false, FormatPaymentGoods([{ code: 'G1' }]))).rejects.toEqual({ code: 4000 })
    expect(hideLoading).toHaveBeenCalled()
  })
})

describe('goods postage and stock', () => {
  // Mode 0 ignores a stored price of 8, and in mode 2 a price or limit of 0 drops its own part of
  // the text.
  it.each([
    [{ deliveryMode: 0, deliveryPrice: 8 }, '包邮'],
    [{ deliveryMode: 1 }, '按距离收费'],
    [{ deliveryMode: 2, deliveryPrice: 8, deliveryFreeMinPrice: 99 }, '¥8(满99包邮）'],
    [{ deliveryMode: 2, deliveryPrice: 0.1, deliveryFreeMinPrice: 0 }, '¥0.1'],
    [{ deliveryMode: 2, deliveryPrice: 0, deliveryFreeMinPrice: 50 }, '(满50包邮）'],
  ])('should describe %j as %s', (g, text) => {
    expect(postageText(g)).toBe(text)
  })

  // More sold than held, 5 - 7, is cut to 0, and missing counts are read as 0.
  it.each([
    [{ num: 5, sold: 5 }, 0],
    [{ num: 5, sold: 7 }, 0],
    [{ num: 5, sold: 2 }, 3],
    [{}, 0],
  ])('should show stock of %j as %i', (g, n) => {
    expect(stockOf(g)).toBe(n)
  })
})

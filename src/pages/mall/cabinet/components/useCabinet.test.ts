import { describe, expect, it, vi } from 'vitest'
import { flushPromises } from '@vue/test-utils'
import { hideLoading } from '@/platform/ui'
import { DrawGoodApi } from '@/api/DrawGoodApi'
import { clampCount, useCabinet } from './useCabinet'

vi.mock('@/platform/runtime', async (load) => ({
  ...(await load<typeof import('@/platform/runtime')>()),
  usePageAlive: () => () => true,
}))
vi.mock('@/platform/ui', async (load) => ({
  ...(await load<typeof import('@/platform/ui')>()),
  showLoading: vi.fn(),
  hideLoading: vi.fn(),
}))
vi.mock('@/api/DrawGoodApi', () => ({
  DrawGoodApi: {
    getDepositSellerList: vi.fn(),
    getDepositSkuList: vi.fn(),
    getSellerDeposit: vi.fn(async () => ({ data: {} })),
    depositDeliveryPrice: vi.fn(),
  },
}))

describe('clampCount', () => {
  it.each([
    [9, 5, 5],
    ['3', 5, 3],
    ['', 5, 1],
    [-2, 5, 1],
    [0, 5, 1],
    ['abc', 5, 1],
    [4, 0, 0],
    [2.7, 5, 2],
  ])('should bring %j into 1..%i as %i', (value, bound, expected) => {
    expect(clampCount(value, bound)).toBe(expected)
  })
})

describe('useCabinet', () => {
  const api = vi.mocked(DrawGoodApi)

  it('should page through every seller and every prize page of the first one', async () => {
    api.getDepositSellerList
      .mockResolvedValueOnce({
        list: Array.from({ length: 20 }, (_, i) => ({ merchantCode: `M${i}` })),
        totalPage: 2,
      } as never)
      .mockResolvedValueOnce({ list: [{ merchantCode: 'M20' }], totalPage: 2 } as never)
    api.getDepositSkuList
      .mockResolvedValueOnce({ list: [{ skuConfId: 'a', canDeliveryNum: 2 }], totalPage: 2 } as never)
      .mockResolvedValueOnce({ list: [{ skuConfId: 'b', canDeliveryNum: 1 }], totalPage: 2 } as never)
    const c = useCabinet()
    await c.loadSellers()
    await flushPromises()
    expect(c.sellers.value).toHaveLength(21)
    expect(c.prizes.value.map((p) => [p.skuConfId, p.num])).toEqual([
      ['a', 0],
      ['b', 0],
    ])
    expect(api.getDepositSkuList).toHaveBeenLastCalledWith(
      expect.objectContaining({ pageIndex: 2, merchantCode: 'M0', q: '' }),
    )
  })

  it('should keep the fee of the latest total when an earlier reply comes late', async () => {
    api.getDepositSellerList.mockResolvedValueOnce({ list: [{ merchantCode: 'M1' }], totalPage: 1 } as never)
    api.getDepositSkuList.mockResolvedValueOnce({
      list: [{ skuConfId: 'a', canDeliveryNum: 3 }],
      totalPage: 1,
    } as never)
    const c = useCabinet()
    await c.loadSellers()
    await flushPromises()
    let first: (v: unknown) => void = () => undefined
    api.depositDeliveryPrice
      .mockImplementationOnce(() => new Promise((r) => (first = r)) as never)
      .mockResolvedValueOnce({ price: 11 } as never)
    const p = c.prizes.value[0]
    c.plus(p)
    c.plus(p)
    await flushPromises()
    first({ price: 8 })
    await flushPromises()
    expect(c.fee.value).toBe(11)
    c.toggleAll()
    expect(c.allSelected.value).toBe(true)
    expect(c.total.value).toBe(3)
  })

  it('should keep the indicator up while a newer seller load runs past an overtaken one', async () => {
    api.getDepositSellerList.mockResolvedValueOnce({
      list: [{ merchantCode: 'M1' }, { merchantCode: 'M2' }],
      totalPage: 1,
    } as never)
    const replies: ((v: unknown) => void)[] = []
    api.getDepositSkuList.mockImplementation(() => new Promise((r) => replies.push(r)) as never)
    const c = useCabinet()
    await c.loadSellers()
    void c.chooseSeller(1)
    await flushPromises()
    vi.mocked(hideLoading).mockClear()
    replies[0]({ list: [{ skuConfId: 'old', canDeliveryNum: 1 }], totalPage: 1 })
    await flushPromises()
    expect(hideLoading).not.toHaveBeenCalled()
    replies[1]({ list: [{ skuConfId: 'new', canDeliveryNum: 1 }], totalPage: 1 })
    await flushPromises()
    expect(hideLoading).toHaveBeenCalledTimes(1)
    expect(c.prizes.value.map((p) => p.skuConfId)).toEqual(['new'])
    api.getDepositSkuList.mockReset()
  })
})

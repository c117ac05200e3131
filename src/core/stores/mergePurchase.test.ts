/*
 * Covers the basket of goods collected per seller: reading one seller's lines, replacing the
 * basket, and emptying it when a goods detail page closes. The page stack is mocked, because the
 * store decides by counting the open detail pages.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest'
import { createPinia, setActivePinia } from 'pinia'
import { getCurrentPages, type PageRecord } from '@/platform/runtime'
import type { PaymentGoods } from '@/api/types'
import { useMergePurchaseStore } from './mergePurchase'

vi.mock('@/platform/runtime', () => ({ getCurrentPages: vi.fn(() => []) }))

const stackOf = (...routes: string[]) =>
  vi.mocked(getCurrentPages).mockReturnValue(routes.map((route) => ({ route }) as PageRecord))

const line = (code: string): PaymentGoods => ({
  code,
  seller: { userId: 7, name: 's' },
  picOssIds: [],
  name: code,
  quality: 1,
  num: 3,
  price: 12.5,
  buyNum: 1,
  selected: true,
})

describe('mergePurchase store', () => {
  beforeEach(() => {
    setActivePinia(createPinia())
  })

  it('should give an empty list for a seller without an entry', () => {
    expect(useMergePurchaseStore().getSellerMerge(9)).toEqual([])
  })

  it('should replace the whole basket and find a seller by a number or text id', () => {
    const store = useMergePurchaseStore()
    store.setMergePurchase({ 7: [line('g1')], 8: [line('g2')] })
    // The store does not merge, so the old basket is spread in first; without that, seller 8 would
    // be lost.
    store.setMergePurchase({ ...store.mergeData, 7: [...store.getSellerMerge(7), line('g3')] })
    expect(store.getSellerMerge(7).map((l) => l.code)).toEqual(['g1', 'g3'])
    expect(store.getSellerMerge('8').map((l) => l.code)).toEqual(['g2'])
  })

  // The closing page still counts itself. Two detail pages give 2, so the basket stays for the
  // other one; a count of 1 or 0 empties it, whatever other pages are on the stack.
  it.each([
    [['pages/index/index', 'pages/goods/detail', 'pages/goods/detail'], 1],
    [['pages/index/index', 'pages/goods/detail'], 0],
    [['pages/goods/detail', 'pages/goods/paymentConfirm'], 0],
    [[], 0],
  ])('with the stack %j should keep %i sellers on closing a goods detail page', (routes, kept) => {
    const store = useMergePurchaseStore()
    store.setMergePurchase({ 7: [line('g1')] })
    stackOf(...routes)
    store.removeMergePurchase()
    expect(Object.keys(store.mergeData)).toHaveLength(kept)
  })
})

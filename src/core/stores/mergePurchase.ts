// The basket in which goods detail pages collect one seller's goods for a merged purchase.
// It lives as long as any goods detail page is open.
import { defineStore } from 'pinia'
import './activePinia'
import { getCurrentPages } from '@/platform/runtime'
import type { PathPart, PaymentGoods } from '@/api/types'

const GOODS_DETAIL_ROUTE = 'pages/goods/detail'

/** A seller's user id to the lines chosen from that seller. */
export type MergeData = Record<string, PaymentGoods[]>

export const useMergePurchaseStore = defineStore('mergePurchase', {
  state: () => ({
    mergeData: {} as MergeData,
  }),
  actions: {
    getSellerMerge(sellerId: PathPart): PaymentGoods[] {
      return this.mergeData[String(sellerId)] ?? []
    },
    /** Replaces the whole basket; callers build it from the old one with one seller's list changed. */
    setMergePurchase(map: MergeData) {
      this.mergeData = { ...map }
    },
    /** Called by a closing goods detail page, which is still on the stack and so counts itself. */
    removeMergePurchase() {
      const open = getCurrentPages().filter((page) => page.route === GOODS_DETAIL_ROUTE).length
      if (open <= 1) this.mergeData = {}
    },
  },
})

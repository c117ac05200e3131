import { routeTo } from '@/core/navigation/routeTo'
import { ParamsKey } from './paramsKeys'
import type { RouteTableOptions } from './types'

/** The seller centre. */
export function createSellerRoute({ handOver }: RouteTableOptions) {
  return {
    goDepoistList() {
      return routeTo('/pages/seller/depoistList')
    },
    /** The deposit group row goes both ways: handed over, and every field as the query. */
    goDepoistDeliveryList(row: Record<string, unknown>) {
      handOver(ParamsKey.SELLER_DEPOSIT_DELIVERY, row)
      return routeTo('/pages/seller/depositDelivery', row)
    },
    goOnSale() {
      return routeTo('/pages/seller/onSaleList')
    },
    goCouponstList() {
      return routeTo('/pages/seller/couponsList')
    },
    goCouponstRecord(code: string) {
      return routeTo('/pages/seller/couponsRecord', { code })
    },
    /** The merchant's draw orders; the code fills the search text ("" shows all). */
    goOrderList(code = '') {
      return routeTo('/pages/seller/orderList', { code })
    },
    goOrderDetail(code: string) {
      return routeTo('/pages/seller/orderDetail', { code })
    },
    goOrderDeliveryList() {
      return routeTo('/pages/seller/orderListDelivery')
    },
    goOrderDeliveryDetail(code: string) {
      return routeTo('/pages/seller/orderDeliveryDetail', { code })
    },
  }
}

export type SellerRouteTable = ReturnType<typeof createSellerRoute>

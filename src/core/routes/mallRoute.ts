/*
 * Opens the pages of draws, the cabinet and mall orders. The entries put codes and indexes into
 * the query through `routeTo`. The cabinet payment differs: its record goes whole into the
 * caller's hand-over and nothing of it into the address, so the page depends on that record.
 */
import { routeTo } from '@/core/navigation/routeTo'
import { ParamsKey } from './paramsKeys'
import type { RouteTableOptions } from './types'

/** The cabinet delivery record that the payment page takes. */
export interface CabinetPaymentRecord {
  seller: { head?: string; name?: string; merchantCode: string }
  deliveryPrice: number | string
  list: unknown[]
  /**
   * Lets a caller send further fields along; the record is handed over as it is, without picking
   * fields.
   */
  [field: string]: unknown
}

/** Draws, cabinet and mall orders. */
export function createMallRoute({ handOver }: RouteTableOptions) {
  return {
    goGachaSystemDetail(code: string) {
      return routeTo('/pages/mall/gachaSystem/detail', { code })
    },
    goGachaSystemPurchaseNotice() {
      return routeTo('/pages/mall/gachaSystem/purchaseNotice')
    },
    goGachaSystemPayResult(drawGoodOrderCode: string) {
      return routeTo('/pages/mall/gachaSystem/payResultAnimation', { drawGoodOrderCode })
    },
    goIchibanKujiDetail(code: string) {
      return routeTo('/pages/mall/ichibanKuji/detail', { code })
    },
    goIchibanKujiRecord(code: string, boxNo: string | number) {
      return routeTo('/pages/mall/ichibanKuji/record', { code, boxNo })
    },
    goCabinetIndex() {
      return routeTo('/pages/mall/cabinet/index')
    },
    /** The record goes under "/pages/cabinet/payment", not the page's own path. */
    goCabinePayment(record: CabinetPaymentRecord) {
      // Must come before the navigation, and under the shared key: the page's own path would be a
      // different key, and a reader using `ParamsKey` would miss the record.
      handOver(ParamsKey.CABINET_PAYMENT, record)
      return routeTo('/pages/mall/cabinet/payment')
    },
    goCabinetOrderList(activedIndex: number = 0) {
      // Index 0 is sent as `activedIndex=0`, not left out.
      return routeTo('/pages/mall/cabinet/orderList', { activedIndex })
    },
    goCabinetOrderDetail(code: string) {
      return routeTo('/pages/mall/cabinet/orderDetail', { code })
    },
    goMallOrderList(activedIndex: number = 0) {
      return routeTo('/pages/mall/orderList', { activedIndex })
    },
    goMallOrderDetail(code: string) {
      return routeTo('/pages/mall/orderDetail', { code })
    },
    /** A merchant's shop, by the merchant's code. */
    goSellerHome(code: string) {
      return routeTo('/pages/seller/home', { code })
    },
  }
}

export type MallRouteTable = ReturnType<typeof createMallRoute>

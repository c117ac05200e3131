import { showToast } from '@/platform/ui/toast'
import { routeTo, type RouteType } from '@/core/navigation/routeTo'
import { given } from './given'
import { ParamsKey } from './paramsKeys'
import type { RouteTableOptions } from './types'

type Id = string | number

/** The lowest bit of `hideBit` hides a user's follow and fans lists. */
const HIDE_FOLLOW_BIT = 1

const plainEntries = {
  goMyAddress(select = '') {
    return routeTo('/pages/mine/address/myAddress', { select })
  },
  /** Without an id the editor opens empty, for a new address. */
  goMyAddressEdit(id?: Id) {
    return routeTo('/pages/mine/address/edit', { id })
  },
  goLogistics(wuliuCode: string) {
    return routeTo('/pages/mine/address/logistics', { wuliuCode })
  },
  goMyBoughtOrderList(activedIndex: number = 0) {
    return routeTo('/pages/mine/order/myBought/orderList', { activedIndex })
  },
  goMyBoughtOrderDetail(code: string, type?: RouteType) {
    return routeTo('/pages/mine/order/myBought/orderDetail', { code }, type)
  },
  goMySoldOrderList() {
    return routeTo('/pages/mine/order/mySold/orderList')
  },
  goMySoldOrderDetail(code: string) {
    return routeTo('/pages/mine/order/mySold/orderDetail', { code })
  },
  goRatingDetail(code: string) {
    return routeTo('/pages/mine/order/ratingDetail', { code })
  },
  goOrderAfterSalesRecord(code: string, userType = 'buyer') {
    return routeTo('/pages/mine/order/afterSales/record', { code, userType })
  },
  goOrderAfterSalesDetail(code: string, userType = 'buyer') {
    return routeTo('/pages/mine/order/afterSales/detail', { code, userType })
  },
  /** A user's profile home; the own home has no id. */
  goHome(userId?: Id | null) {
    return routeTo('/pages/mine/personHome', given(userId) ? { userId } : {})
  },
  /** Another user's follow or fans list, unless that user hides them. */
  async goUserFollow(userId?: Id | null, tabIndex: number = 0, hideBit: number = 0): Promise<boolean> {
    if (given(userId) && (Number(hideBit) & HIDE_FOLLOW_BIT) !== 0) {
      showToast({ title: '由于该用户隐私设置，关注或粉丝列表不可见', icon: 'none' })
      return false
    }
    return routeTo('/pages/mine/followUser', given(userId) ? { tabIndex, userId } : { tabIndex })
  },
  goCouponsList(_ignored?: unknown) {
    return routeTo('/pages/mine/coupons/list')
  },
  goBlackList() {
    return routeTo('/pages/mine/blackList')
  },
}

function handOverEntries({ handOver }: RouteTableOptions) {
  return {
    /** `source` "cabinet": the goods of a cabinet delivery, applied for with the cabinet's call. */
    goOrderAfterSalesApplication(
      code: string,
      kind: Id,
      reason: string,
      goods: unknown,
      afterSale = '',
      source = '',
    ) {
      handOver(ParamsKey.AFTER_SALES_APPLICATION, goods)
      const query = { code, kind, reason, afterSale, ...(source ? { source } : {}) }
      return routeTo('/pages/mine/order/afterSales/application', query)
    },
    goOrderAfterSalesGoodsSelect(code: string, goods: unknown) {
      handOver(ParamsKey.AFTER_SALES_GOODS_SELECT, goods)
      return routeTo('/pages/mine/order/afterSales/goodsSelect', { code })
    },
  }
}

export type MineRoutePlain = typeof plainEntries
export type MineRouteTable = ReturnType<typeof handOverEntries> & MineRoutePlain

/** Orders, addresses and people. Without options, the entries that hand a record over are left out. */
export function createMineRoute(): MineRoutePlain
export function createMineRoute(options: RouteTableOptions): MineRouteTable
export function createMineRoute(options?: RouteTableOptions): MineRoutePlain | MineRouteTable {
  return options ? { ...handOverEntries(options), ...plainEntries } : { ...plainEntries }
}

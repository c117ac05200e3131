/*
 * Supplies `createOrderModel` with what is particular to draw orders: state keys, buttons per
 * side, list tabs and service calls. A numeric state leads to a key, and key plus side lead to the
 * buttons. `mallOrderHelpers` extends that model with status texts and a detail loader that takes
 * the code first. Paying again bypasses the model: the apply's reply goes straight to
 * `paymentAlipay`.
 */
import { DrawGoodApi } from '@/api/DrawGoodApi'
import { SellerApi } from '@/api/SellerApi'
import type { PathPart } from '@/api/types'
import { paymentAlipay } from '../payment'
import { createOrderModel } from './createOrderModel'
import type { OrderButton, OrderRecord, OrderSide, OrderTabItem } from './types'

export type DrawStateKey = 'To_PAY' | 'SUCCESS' | 'No_PAY' | 'Buyer_Cancel' | 'CLOSED'

/** A draw order: its key is `orderCode`, money in yuan as the service sends it. */
export interface DrawOrder extends OrderRecord {
  orderCode?: string
  avatarOssId?: string
  userName?: string
  drawGood?: { code?: string; name?: string; coverOssId?: string; tp?: number }
  skuNum?: number
  canDeliveryNum?: number
  sellerData?: { userId?: number | string; avatarOssId?: string; name?: string }
  buyerData?: { userId?: number | string; avatarOssId?: string; name?: string }
  skuList?: { coverOssId?: string; level?: string; name?: string; num?: number }[]
  pay_at?: string
}

/**
 * The numbers mean other things than in `ORDER_STATE`: 2 is SUCCESS here but To_DELIVER there, so
 * the tables cannot be swapped.
 */
export const DRAW_ORDER_STATE: Readonly<Record<number, DrawStateKey>> = {
  1: 'To_PAY',
  2: 'SUCCESS',
  [-1]: 'No_PAY',
  [-2]: 'Buyer_Cancel',
  [-3]: 'CLOSED',
}

/**
 * Keyed by the same numbers as `DRAW_ORDER_STATE`; a new state needs an entry in both.
 */
export const DRAW_ORDER_STATE_STATUS: Readonly<Record<number, string>> = {
  1: '待支付',
  2: '交易完成',
  [-1]: '支付超时',
  [-2]: '用户取消订单',
  [-3]: '订单关闭',
}

const DELETE: readonly OrderButton[] = [{ text: '删除订单', type: 'default', action: 'delete' }]

export const DRAW_ORDER_BUTTONS: Readonly<
  Record<OrderSide, Partial<Record<DrawStateKey, readonly OrderButton[]>>>
> = {
  buyer: {
    To_PAY: [{ text: '立即付款', type: 'primary', action: 'pay' }],
    SUCCESS: [...DELETE, { text: '再次购买', type: 'primary', action: 'buy' }],
    No_PAY: DELETE,
    Buyer_Cancel: DELETE,
    CLOSED: DELETE,
  },
  seller: {},
}

export const DRAW_LIST_TABS: readonly OrderTabItem[] = [
  { name: '全部', value: 'all' },
  { name: '待付款', value: 'topay' },
  { name: '已完成', value: 'toappraise' },
]

/** Pays an unpaid draw order again; a refused apply has had its toast. */
export async function payWaitMallOrder(code: PathPart, callback?: () => void): Promise<void> {
  let reply
  try {
    reply = await DrawGoodApi.mallOrderPay(code, { channel: 'alipay' })
  } catch {
    return
  }
  // Outside the `try`, so only a failed apply is swallowed. A reply without launch data leaves
  // `callback` uncalled.
  paymentAlipay(reply.data, () => callback?.())
}

/** The draw order family of the order model. */
export function mallOrderHelpers() {
  const model = createOrderModel<DrawStateKey, DrawOrder>({
    states: DRAW_ORDER_STATE,
    buttons: DRAW_ORDER_BUTTONS,
    tabs: DRAW_LIST_TABS,
    api: {
      getDetail: (side, code) =>
        side === 'seller' ? SellerApi.drawGoodOrderDetail(code) : DrawGoodApi.mallOrderDetail(code),
      delOrder: (_side, code) => DrawGoodApi.mallOrderDel(code),
      // Rejects instead of throwing, so a caller meets it like any failed call.
      receive: () => Promise.reject(new Error('draw orders are not received')),
    },
  })
  return {
    ...model,
    ORDER_STATE_STATUS: DRAW_ORDER_STATE_STATUS,
    // Must follow `...model`, whose own `getOrderDetail` takes the side first and would otherwise
    // win.
    getOrderDetail: (code: string, userType: OrderSide = 'buyer') => model.getOrderDetail(userType, code),
    payWaitMallOrder,
  }
}

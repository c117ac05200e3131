/*
 * Configures the shared order model for cabinet deliveries: state numbers, the buttons of each
 * side, list tabs and API calls. A numeric state from the service is mapped to a key, and that key
 * picks the buttons. Paying again is separate from the model: it requests fresh payment data and
 * hands it to the Alipay step.
 */
import { DrawGoodApi } from '@/api/DrawGoodApi'
import { SellerApi } from '@/api/SellerApi'
import type { PathPart } from '@/api/types'
import { paymentAlipay } from '../payment'
import { createOrderModel } from './createOrderModel'
import type { OrderButton, OrderRecord, OrderSide, OrderTabItem } from './types'

export type CabinetStateKey = 'To_PAY' | 'To_DELIVER' | 'To_RECEIVE' | 'SUCCESS'

/** A cabinet delivery order; money in yuan as the service sends it. */
export interface CabinetOrder extends OrderRecord {
  stateLabel?: string
  sellerData?: { userId?: number | string; avatarOssId?: string; head?: string; name?: string }
  userData?: { userId?: number | string; avatarOssId?: string; head?: string; name?: string }
  closeReason?: string
  skuList?: { coverOssId?: string; name?: string }[]
  deliveryToData?: Record<string, unknown>
  timeList?: { label?: string; time?: string }[]
}

/**
 * A number outside this table has no key, so buttonsOf returns an empty list for it.
 */
export const CABINET_ORDER_STATE: Readonly<Record<number, CabinetStateKey>> = {
  1: 'To_PAY',
  2: 'To_DELIVER',
  3: 'To_RECEIVE',
  4: 'SUCCESS',
}

export const CABINET_ORDER_STATE_STATUS: Readonly<Record<number, string>> = {
  1: '待支付',
  2: '待发货',
  3: '待收货',
  4: '已完成',
}

/**
 * The seller acts only while the order awaits delivery; a state absent from a side's table gives
 * no buttons, the same as an empty list.
 */
export const CABINET_ORDER_BUTTONS: Readonly<
  Record<OrderSide, Partial<Record<CabinetStateKey, readonly OrderButton[]>>>
> = {
  buyer: {
    To_PAY: [{ text: '立即付款', type: 'primary', action: 'pay' }],
    To_DELIVER: [],
    To_RECEIVE: [
      { text: '查看物流', type: 'default', action: 'logistics' },
      { text: '确认收货', type: 'primary', action: 'receive' },
    ],
    SUCCESS: [{ text: '删除订单', type: 'default', action: 'delete' }],
  },
  seller: {
    To_DELIVER: [{ text: '发货', type: 'primary', action: 'deliver' }],
  },
}

export const CABINET_LIST_TABS: readonly OrderTabItem[] = [
  { name: '全部', value: 'all' },
  { name: '待付款', value: 'topay' },
  { name: '待发货', value: 'todeliver' },
  { name: '待收货', value: 'toreceive' },
  { name: '已完成', value: 'toappraise' },
]

/** Pays an unpaid cabinet delivery again; a refused request has had its toast. */
export async function payWaitCabinetOrder(code: PathPart, callback?: () => void): Promise<void> {
  let reply
  try {
    reply = await DrawGoodApi.depositOrderPay(code, { channel: 'alipay' })
  } catch {
    // Payment is not started and the callback is not called, yet the promise still resolves, so a
    // caller cannot tell this from the promise alone.
    return
  }
  paymentAlipay(reply.data, () => callback?.())
}

/** The cabinet delivery order family of the order model. */
export function cabinetOrderHelpers() {
  const model = createOrderModel<CabinetStateKey, CabinetOrder>({
    states: CABINET_ORDER_STATE,
    buttons: CABINET_ORDER_BUTTONS,
    tabs: CABINET_LIST_TABS,
    api: {
      // Each side reads the detail from its own endpoint, while deletion below ignores the side.
      getDetail: (side, code) =>
        side === 'seller' ? SellerApi.depositOrderDetail(code) : DrawGoodApi.getDetail(code),
      delOrder: (_side, code) => DrawGoodApi.depositOrderDel(code),
      receive: (code) => DrawGoodApi.orderReceive(code),
    },
  })
  return {
    ...model,
    ORDER_STATE_STATUS: CABINET_ORDER_STATE_STATUS,
    // Must stay after the spread, since it replaces the model's method of the same name. The
    // arguments are swapped: the code comes first and the side defaults to buyer.
    getOrderDetail: (code: string, userType: OrderSide = 'buyer') => model.getOrderDetail(userType, code),
    payWaitCabinetOrder,
  }
}

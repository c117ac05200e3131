// The second-hand order family: its state keys, buttons per side, list tabs and calls.
import { OrderApi } from '@/api/OrderApi'
import { createOrderModel } from './createOrderModel'
import type { OrderButton, OrderRecord, OrderSide, OrderTabItem } from './types'

export type SecondHandStateKey =
  'To_PAY' | 'To_DELIVER' | 'To_RECEIVE' | 'SUCCESS' | 'No_PAY' | 'Buyer_Cancel' | 'CLOSED'

/**
 * Lookup from the service's number to the key used in `ORDER_BUTTONS`. Negative keys need the
 * computed form `[-1]`, because an object literal does not accept a bare `-1` as a name.
 */
export const ORDER_STATE: Readonly<Record<number, SecondHandStateKey>> = {
  1: 'To_PAY',
  2: 'To_DELIVER',
  3: 'To_RECEIVE',
  4: 'SUCCESS',
  [-1]: 'No_PAY',
  [-2]: 'Buyer_Cancel',
  [-3]: 'CLOSED',
}

const button = (text: string, type: OrderButton['type'], action: string): OrderButton => ({
  text,
  type,
  action,
})
/**
 * `DELETE` and `RATING` are arrays, to be used whole or spread; `LOGISTICS` is a single button and
 * goes inside an array. Several states share the same array, so changing one in place would change
 * them all.
 */
const DELETE = [button('删除订单', 'default', 'delete')]
const LOGISTICS = button('查看物流', 'default', 'logistics')
const RATING = [button('评价详情', 'default', 'ratingDetail'), button('评价', 'primary', 'rating')]

export const ORDER_BUTTONS: Readonly<
  Record<OrderSide, Partial<Record<SecondHandStateKey, readonly OrderButton[]>>>
> = {
  buyer: {
    To_PAY: [button('立即付款', 'primary', 'pay')],
    To_DELIVER: [],
    To_RECEIVE: [LOGISTICS, button('确认收货', 'primary', 'receive')],
    SUCCESS: [...DELETE, ...RATING],
    No_PAY: DELETE,
    Buyer_Cancel: DELETE,
    CLOSED: DELETE,
  },
  seller: {
    To_PAY: [button('关闭订单', 'default', 'close'), button('修改价格', 'primary', 'modify-price')],
    To_DELIVER: [button('发货', 'primary', 'deliver')],
    To_RECEIVE: [LOGISTICS],
    SUCCESS: RATING,
    No_PAY: DELETE,
    Buyer_Cancel: DELETE,
    CLOSED: DELETE,
  },
}

/**
 * Position matters: the model picks the tab by index. The first and last tab both send "all", so
 * the value alone does not tell which tab is active.
 */
export const LIST_TABS: readonly OrderTabItem[] = [
  { name: '全部', value: 'all' },
  { name: '待付款', value: 'topay' },
  { name: '待发货', value: 'todeliver' },
  { name: '待收货', value: 'toreceive' },
  { name: '评价', value: 'toappraise' },
  { name: '售后', value: 'all' },
]

/** A model of second-hand orders for one screen. */
export function orderHelpers() {
  // Each call builds a new model, but the three tables are shared between them and must stay
  // unchanged.
  return createOrderModel<SecondHandStateKey, OrderRecord>({
    states: ORDER_STATE,
    buttons: ORDER_BUTTONS,
    tabs: LIST_TABS,
    api: {
      getDetail: (side, code) => OrderApi.getDetail(side, code),
      delOrder: (side, code) => OrderApi.delOrder(side, code),
      // Takes no side, as only the buyer's To_RECEIVE state offers the `receive` action.
      receive: (code) => OrderApi.orderReceive(code),
    },
  })
}

// One order model for every order family: the family gives its state keys, button table, tabs
// and calls; each screen makes its own instance, and instances share nothing.
import { computed, nextTick, reactive, ref, shallowRef } from 'vue'
import { formatCountDown, type CountdownParts } from '@/core/utils/time'
import type { CountdownTips, OrderButton, OrderRecord, OrderSide, OrderTabItem } from './types'

export interface OrderModelApi<R extends OrderRecord> {
  getDetail: (side: OrderSide, code: string) => Promise<{ data?: unknown }>
  delOrder: (side: OrderSide, code: string) => Promise<unknown>
  receive: (code: string) => Promise<unknown>
  /** the detail reply's record, when it is not `data` */
  recordOf?: (reply: { data?: unknown }) => R | undefined
}

export interface OrderModelOptions<K extends string, R extends OrderRecord> {
  states: Readonly<Record<number, K>>
  buttons: Readonly<Record<OrderSide, Partial<Record<K, readonly OrderButton[]>>>>
  tabs: readonly OrderTabItem[]
  api: OrderModelApi<R>
}

const HOUR_SEC = 3600

/**
 * The countdown of an order: the first non-zero of the time to pay (s), to automatic receipt
 * (hours) and to automatic refund agreement (minutes). A length that is no number counts as 0.
 */
export function countDownTipsOf(record: OrderRecord): CountdownTips {
  const num = (v: unknown) => {
    const n = Number(v ?? 0)
    return Number.isFinite(n) ? n : 0
  }
  let tips: CountdownTips
  if (num(record.leftPaySec)) tips = { time: 1000 * num(record.leftPaySec), desc: '自动关闭' }
  else if (num(record.leftAutoReceiveHour))
    tips = { time: 1000 * HOUR_SEC * num(record.leftAutoReceiveHour), desc: '自动确认收货' }
  else tips = { time: 1000 * 60 * num(record.leftAutoAgreeRefundMinute), desc: '自动同意退款' }
  return Number.isFinite(tips.time) ? tips : { ...tips, time: 0 }
}

export function createOrderModel<K extends string, R extends OrderRecord>(options: OrderModelOptions<K, R>) {
  const { states, buttons, tabs, api } = options
  const activeTabIndex = ref(0)
  const currentStatus = computed(() => tabs[activeTabIndex.value]?.value ?? 'all')
  const OrderDetail = shallowRef<R>({} as R)
  const countDownData = reactive<CountdownParts>({})
  const countDownText = computed(() => formatCountDown(countDownData))
  const countDownTips = computed(() => countDownTipsOf(OrderDetail.value))
  let loads = 0

  function buttonsOf(side: OrderSide, state: unknown): readonly OrderButton[] {
    const key = states[Number(state)]
    return (key && buttons[side]?.[key]) || []
  }

  function setCountDown(parts: CountdownParts): void {
    Object.assign(countDownData, parts)
  }

  /** Loads the order; the record goes through the empty one so dependent blocks are built anew. */
  async function getOrderDetail(side: OrderSide, code: string): Promise<void> {
    const mine = ++loads
    const reply = await api.getDetail(side, code)
    // a later load overtook this one
    if (mine !== loads) return
    const record = (api.recordOf ? api.recordOf(reply) : reply.data) as R | undefined
    OrderDetail.value = {} as R
    await nextTick()
    if (mine !== loads) return
    OrderDetail.value = record ?? ({} as R)
  }

  /** The countdown reached zero: it must not count again until the reload says so. */
  function markCountDownEnded(): void {
    OrderDetail.value = { ...OrderDetail.value, leftPaySec: -1 }
  }

  return {
    ORDER_STATE: states,
    ORDER_BUTTONS: buttons,
    LIST_TABS: tabs,
    activeTabIndex,
    currentStatus,
    OrderDetail,
    countDownData,
    countDownText,
    countDownTips,
    buttonsOf,
    setCountDown,
    markCountDownEnded,
    getOrderDetail,
    DelOrder: (side: OrderSide, code: string) => api.delOrder(side, code),
    ReceiveOrder: (code: string) => api.receive(code),
  }
}

export type OrderModel<R extends OrderRecord = OrderRecord> = ReturnType<typeof createOrderModel<string, R>>

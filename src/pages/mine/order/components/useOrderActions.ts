// What the buttons of an order do, the same on the lists and the detail pages: the popups, the
// pages they open, and the confirm dialog of delete, receipt and close. What follows a confirmed
// action (reload, go back, tell the lists) is the screen's.
import { ref, type Ref } from 'vue'
import { showToast } from '@/platform/ui'
import { MineRoute } from '@/core/routes'
import { OrderApi } from '@/api/OrderApi'
import { useSingleFlight, withMask } from '@/composables'
import { payOrder } from '@/composables/payment'
import type { OrderModel, OrderRecord, OrderSide } from '@/composables/orderHelpers'
import type { CModalInstance } from '@/components/CModal'
import type { PopupDeliverGoodsInstance } from '@/components/PopupDeliverGoods'

export type ConfirmAction = 'delete' | 'receive' | 'close'

const QUESTIONS: Record<ConfirmAction, string> = {
  delete: '是否确认删除订单',
  receive: '是否确认收货',
  close: '是否确认关闭订单',
}
const DONE: Record<ConfirmAction, string> = { delete: '删除成功', receive: '收货成功', close: '关闭成功' }

export interface OrderPopups {
  modal: Ref<CModalInstance | undefined>
  rating: Ref<{ open: (code: string) => void } | undefined>
  price?: Ref<{ open: (code: string, price?: number) => void } | undefined>
  deliver?: Ref<PopupDeliverGoodsInstance | undefined>
}

export interface OrderActionsOptions {
  side: OrderSide
  model: OrderModel
  popups: OrderPopups
  /** after a confirmed action's call; `ok` false when it failed. The dialog is closed already. */
  settled: (action: ConfirmAction, ok: boolean) => void
  /** the success toast of a confirmed action is the screen's own (a toast-and-back) */
  ownToast?: (action: ConfirmAction) => boolean
}

export function useOrderActions(opts: OrderActionsOptions) {
  const pending = ref<{ action: ConfirmAction; code: string } | null>(null)
  const { busy, run } = useSingleFlight()
  /** a payment went out from this screen: its next show reloads */
  const paying = ref(false)

  function ask(action: ConfirmAction, code: string) {
    pending.value = { action, code }
    opts.popups.modal.value?.open({ title: QUESTIONS[action] })
  }

  function dispatch(action: string, order: OrderRecord) {
    const code = order.code ?? ''
    switch (action) {
      case 'pay':
        paying.value = true
        void run(() => payOrder(code, () => undefined))
        return
      case 'delete':
      case 'receive':
      case 'close':
        return ask(action, code)
      case 'rating':
        return opts.popups.rating.value?.open(code)
      case 'ratingDetail':
        return void MineRoute.goRatingDetail(code)
      case 'logistics':
        return void MineRoute.goLogistics(order.wuliuCode ?? '')
      case 'modify-price':
        return opts.popups.price?.value?.open(code, order.price)
      case 'deliver':
        return opts.popups.deliver?.value?.open(code, order.deliveryTo ?? {})
    }
  }

  const call = (action: ConfirmAction, code: string) =>
    action === 'delete'
      ? opts.model.DelOrder(opts.side, code)
      : action === 'receive'
        ? opts.model.ReceiveOrder(code)
        : OrderApi.sellerOrderClose(code)

  function confirm() {
    const job = pending.value
    if (!job) return
    void run(async () => {
      const ok = await withMask(() => call(job.action, job.code))
      pending.value = null
      opts.popups.modal.value?.closePopup()
      if (ok && !opts.ownToast?.(job.action)) showToast({ title: DONE[job.action], icon: 'none' })
      opts.settled(job.action, ok)
    })
  }

  function cancel() {
    pending.value = null
  }

  return { busy, paying, pending, dispatch, confirm, cancel }
}

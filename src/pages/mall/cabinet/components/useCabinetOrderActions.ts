// What the buttons of a cabinet delivery order do on the list and the detail page: re-pay,
// logistics, shipping, and the delete and receipt dialogs. What follows is the screen's.
import { ref, type Ref } from 'vue'
import { showToast } from '@/platform/ui'
import { MineRoute } from '@/core/routes'
import { useSingleFlight, withMask } from '@/composables'
import type { CabinetOrder, OrderSide, cabinetOrderHelpers } from '@/composables/orderHelpers'
import type { CModalInstance } from '@/components/CModal'
import type { PopupDeliverGoodsInstance } from '@/components/PopupDeliverGoods'

export type CabinetConfirm = 'delete' | 'receive'

const QUESTIONS: Record<CabinetConfirm, string> = { delete: '是否确认删除订单', receive: '是否确认收货' }
const DONE: Record<CabinetConfirm, string> = { delete: '删除成功', receive: '收货成功' }

export function useCabinetOrderActions(opts: {
  side: OrderSide
  model: ReturnType<typeof cabinetOrderHelpers>
  modal: Ref<CModalInstance | undefined>
  deliver?: Ref<PopupDeliverGoodsInstance | undefined>
  settled: (action: CabinetConfirm, ok: boolean) => void
  ownToast?: (action: CabinetConfirm) => boolean
}) {
  // The order the open dialog is asking about. dispatch() fills it, confirm() acts on it, and
  // cancel() or a finished call empties it.
  const pending = ref<{ action: CabinetConfirm; code: string } | null>(null)
  const paying = ref(false)
  const { busy, run } = useSingleFlight()

  function dispatch(action: string, order: CabinetOrder) {
    const code = order.code ?? ''
    switch (action) {
      case 'pay':
        paying.value = true
        return void run(() => opts.model.payWaitCabinetOrder(code, () => undefined))
      case 'delete':
      case 'receive':
        // Stored before the dialog opens, because confirm() takes no arguments and learns the
        // action and the order only from here.
        pending.value = { action, code }
        return opts.modal.value?.open({ title: QUESTIONS[action] })
      case 'logistics':
        return void MineRoute.goLogistics(order.wuliuCode ?? '')
      case 'deliver':
        // The shipping popup is optional: on a screen that passes no deliver ref, this action does
        // nothing.
        return opts.deliver?.value?.open(code)
    }
  }

  function confirm() {
    // Taken into a local before the call starts, so a cancel() during the request cannot change
    // which order or action is being processed.
    const job = pending.value
    if (!job) return
    void run(async () => {
      const call = () =>
        job.action === 'delete' ? opts.model.DelOrder(opts.side, job.code) : opts.model.ReceiveOrder(job.code)
      const ok = await withMask(call)
      // A false result also clears the order and closes the dialog; only the toast depends on ok.
      // settled() comes last and receives the result either way.
      pending.value = null
      opts.modal.value?.closePopup()
      if (ok && !opts.ownToast?.(job.action)) showToast({ title: DONE[job.action], icon: 'none' })
      opts.settled(job.action, ok)
    })
  }

  return { busy, paying, pending, dispatch, confirm, cancel: () => void (pending.value = null) }
}

// What the buttons of a draw order do on the list and the detail page: re-pay, the delete
// dialog and "再次购买" by the draw's kind. What follows a delete is the screen's.
import { ref, type Ref } from 'vue'
import { showToast } from '@/platform/ui'
import { MallRoute } from '@/core/routes'
import { useSingleFlight, withMask } from '@/composables'
import type { DrawOrder, OrderSide, mallOrderHelpers } from '@/composables/orderHelpers'
import type { CModalInstance } from '@/components/CModal'

const GACHA = 1

export function useDrawOrderActions(opts: {
  side: OrderSide
  model: ReturnType<typeof mallOrderHelpers>
  modal: Ref<CModalInstance | undefined>
  /** after the dialog's call; `ok` false when it failed */
  settled: (ok: boolean) => void
  /** the screen shows its own success toast */
  ownToast?: boolean
}) {
  const pending = ref('')
  const paying = ref(false)
  const { busy, run } = useSingleFlight()

  function dispatch(action: string, order: DrawOrder) {
    const code = order.orderCode ?? ''
    if (action === 'pay') {
      paying.value = true
      return void run(() => opts.model.payWaitMallOrder(code, () => undefined))
    }
    if (action === 'delete') {
      pending.value = code
      return opts.modal.value?.open({ title: '是否确认删除订单' })
    }
    if (action === 'buy') {
      const draw = order.drawGood?.code ?? ''
      if (Number(order.drawGood?.tp) === GACHA) void MallRoute.goGachaSystemDetail(draw)
      else void MallRoute.goIchibanKujiDetail(draw)
    }
  }

  function confirm() {
    const code = pending.value
    if (!code) return
    void run(async () => {
      const ok = await withMask(() => opts.model.DelOrder(opts.side, code))
      pending.value = ''
      opts.modal.value?.closePopup()
      if (ok && !opts.ownToast) showToast({ title: '删除成功', icon: 'none' })
      opts.settled(ok)
    })
  }

  return { busy, paying, dispatch, confirm, cancel: () => void (pending.value = '') }
}

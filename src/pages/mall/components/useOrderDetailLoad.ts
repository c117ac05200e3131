// What every order detail page does around its order: load it by the query code,
// again on every `orderDetailReload` and after the countdown ends.
import { onBeforeUnmount, ref } from 'vue'
import { off, on } from '@/platform/events'
import { onLoad } from '@/platform/runtime'
import type { OrderSide } from '@/composables/orderHelpers'
import { ORDER_DETAIL_RELOAD } from '@/pages/mine/order/components/orderEvents'

interface DetailModel {
  getOrderDetail: (code: string, userType?: OrderSide) => Promise<void>
  markCountDownEnded: () => void
}

export function useOrderDetailLoad(model: DetailModel, side: OrderSide) {
  const code = ref('')

  // a refused load has had its toast and leaves the page as it was
  const reload = () => model.getOrderDetail(code.value, side).catch(() => undefined)
  const onReload = () => void reload()

  onLoad((query) => {
    code.value = String(query.code ?? '')
    on(ORDER_DETAIL_RELOAD, onReload)
    void reload()
  })
  onBeforeUnmount(() => off(ORDER_DETAIL_RELOAD, onReload))

  function countdownEnded() {
    model.markCountDownEnded()
    void reload()
  }

  return { code, reload, countdownEnded }
}

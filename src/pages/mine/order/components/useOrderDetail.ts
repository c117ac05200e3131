// One order's detail page, the same on both sides: the model, the load on open and on every
// change, the countdown's end, the reload announced by the after-sales application, and the
// buttons. What a confirmed delete, receipt or close leads to differs by side.
import { ref } from 'vue'
import { emit } from '@/platform/events'
import { onShow, usePageAlive } from '@/platform/runtime'
import { MessageRoute, MineRoute, PageRoute } from '@/core/routes'
import { orderHelpers, type OrderSide } from '@/composables/orderHelpers'
import type { CModalInstance } from '@/components/CModal'
import type { PopupDeliverGoodsInstance } from '@/components/PopupDeliverGoods'
import { useOrderDetailLoad } from '@/pages/mall/components/useOrderDetailLoad'
import { ORDER_LIST_RELOAD } from './orderEvents'
import { useOrderActions, type ConfirmAction } from './useOrderActions'

/**
 * One model object serves both the loading and the buttons, so a reload changes the same
 * `OrderDetail` that `contact` and `openCase` read. The four popup refs are handed back for the
 * page to bind; until then the actions' optional calls on them do nothing.
 */
export function useOrderDetail(side: OrderSide) {
  const model = orderHelpers()
  const alive = usePageAlive()
  const modal = ref<CModalInstance>()
  const rating = ref<{ open: (code: string) => void }>()
  const price = ref<{ open: (code: string, price?: number) => void }>()
  const deliver = ref<PopupDeliverGoodsInstance>()

  const { code, reload, countdownEnded } = useOrderDetailLoad(
    {
      // The loader passes only an order code, so the side is bound here.
      getOrderDetail: (orderCode) => model.getOrderDetail(side, orderCode),
      markCountDownEnded: model.markCountDownEnded,
    },
    side,
  )

  function settled(action: ConfirmAction, ok: boolean) {
    // A failed call needs no reload, and a page already left must not navigate or load.
    if (!ok || !alive()) return
    emit(ORDER_LIST_RELOAD)
    if (action === 'delete') return PageRoute.showToastBack('删除成功')
    void reload()
  }

  const actions = useOrderActions({
    side,
    model,
    popups: { modal, rating, price, deliver },
    settled,
    // The delete toast belongs to `showToastBack` in `settled`; without this the shared actions
    // would show a second one.
    ownToast: (action) => action === 'delete',
  })

  // Paying raises the flag and the next show reloads once. It is lowered first, so later shows,
  // like the very first one, load nothing from here.
  onShow(() => {
    if (!actions.paying.value) return
    actions.paying.value = false
    void reload()
  })

  function contact() {
    const other = side === 'buyer' ? model.OrderDetail.value.seller : model.OrderDetail.value.buyer
    if (other?.userId !== undefined && other.userId !== '') void MessageRoute.goChatDialogue(other.userId)
  }

  function openCase() {
    // With cases on several lines the first in goods order is opened; an empty `afterSaleCode`
    // counts as no case.
    const line = (model.OrderDetail.value.goods ?? []).find((l) => l.afterSaleCode)
    if (line?.afterSaleCode) void MineRoute.goOrderAfterSalesDetail(line.afterSaleCode, 'seller')
  }

  return { model, code, modal, rating, price, deliver, actions, reload, countdownEnded, contact, openCase }
}

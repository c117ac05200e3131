// One order's detail page, the same on both sides: the model, the load on open and on every
// change, the countdown's end, the reload announced by the after-sales application, and the
// buttons. What a confirmed delete, receipt or close leads to differs by side.
import { onBeforeUnmount, ref } from 'vue'
import { emit, off, on } from '@/platform/events'
import { onLoad, onShow, usePageAlive } from '@/platform/runtime'
import { MessageRoute, MineRoute, PageRoute } from '@/core/routes'
import { orderHelpers, type OrderSide } from '@/composables/orderHelpers'
import type { CModalInstance } from '@/components/CModal'
import type { PopupDeliverGoodsInstance } from '@/components/PopupDeliverGoods'
import { ORDER_DETAIL_RELOAD, ORDER_LIST_RELOAD } from './orderEvents'
import { useOrderActions, type ConfirmAction } from './useOrderActions'

export function useOrderDetail(side: OrderSide) {
  const model = orderHelpers()
  const alive = usePageAlive()
  const code = ref('')
  const modal = ref<CModalInstance>()
  const rating = ref<{ open: (code: string) => void }>()
  const price = ref<{ open: (code: string, price?: number) => void }>()
  const deliver = ref<PopupDeliverGoodsInstance>()

  const reload = () => model.getOrderDetail(side, code.value).catch(() => undefined)

  function settled(action: ConfirmAction, ok: boolean) {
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
    ownToast: (action) => action === 'delete',
  })

  // this page's own handler goes, so a page beneath keeps hearing the event
  const onReload = () => void reload()
  onLoad((query) => {
    code.value = String(query.code ?? '')
    on(ORDER_DETAIL_RELOAD, onReload)
    void reload()
  })
  onBeforeUnmount(() => off(ORDER_DETAIL_RELOAD, onReload))
  onShow(() => {
    if (!actions.paying.value) return
    actions.paying.value = false
    void reload()
  })

  function countdownEnded() {
    model.markCountDownEnded()
    void reload()
  }

  function contact() {
    const other = side === 'buyer' ? model.OrderDetail.value.seller : model.OrderDetail.value.buyer
    if (other?.userId !== undefined && other.userId !== '') void MessageRoute.goChatDialogue(other.userId)
  }

  function openCase() {
    const line = (model.OrderDetail.value.goods ?? []).find((l) => l.afterSaleCode)
    if (line?.afterSaleCode) void MineRoute.goOrderAfterSalesDetail(line.afterSaleCode, 'seller')
  }

  return { model, code, modal, rating, price, deliver, actions, reload, countdownEnded, contact, openCase }
}

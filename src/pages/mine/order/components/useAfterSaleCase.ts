// The after-sales case page's state and actions: the case, the seller's chosen return address,
// the buyer's withdrawal, the seller's answer, receipt of the returned goods or one extension.
import { computed, onBeforeUnmount, ref, shallowRef } from 'vue'
import { off, on } from '@/platform/events'
import { onHide, onLoad, onShow, usePageAlive } from '@/platform/runtime'
import { showToast } from '@/platform/ui'
import { afterSaleActions } from '@/core/constants'
import { OrderApi } from '@/api/OrderApi'
import { useSingleFlight, withMask } from '@/composables'
import type { OrderGoodsLine, OrderReceiver, OrderSide, OrderUserBrief } from '@/composables/orderHelpers'
import type { CModalInstance } from '@/components/CModal'
import { ORDER_DETAIL_RELOAD } from './orderEvents'

/**
 * Every field is optional because the record starts as an empty object and becomes one again when
 * a reply has no data; readers have to cope with each of them missing.
 */
export interface AfterSaleCase {
  code?: string
  state?: number
  stateName?: string
  steps?: { name: string; strided?: boolean }[]
  subTitle?: { format?: string; leftSec?: number }
  kind?: number
  reason?: string
  amount?: number
  applyTime?: string
  deliveryTo?: OrderReceiver
  wuliuCode?: string
  goods?: OrderGoodsLine[]
  secondable?: boolean
  buyer?: OrderUserBrief
  seller?: OrderUserBrief
}

export function useAfterSaleCase() {
  const alive = usePageAlive()
  const { busy, run } = useSingleFlight()
  const code = ref('')
  const side = ref<OrderSide>('buyer')
  // Shallow: the buttons and the countdown follow only a replacement of the whole record, so
  // changing a field inside it would not update them.
  const record = shallowRef<AfterSaleCase>({})
  const returnTo = ref<OrderReceiver>({})
  // The question the shared dialog is asking. It outlives the dialog being hidden, which is how
  // the reply dialog finds its way back on the next show.
  const pending = ref<'cancel' | 'reply' | null>(null)
  const modal = ref<CModalInstance>()
  const receiptShown = ref(false)
  const extending = ref(false)
  let loads = 0

  async function load() {
    // Numbers each load so that only the newest may write. If a reload starts while load 1 is
    // still out, `loads` becomes 2 and the reply to load 1 is dropped, whichever arrives first.
    const mine = ++loads
    try {
      const reply = await OrderApi.orderAfterSaleDetail(side.value, code.value)
      // a later load overtook this one, or the page left
      if (mine !== loads || !alive()) return
      record.value = (reply.data as AfterSaleCase | undefined) ?? {}
      // A copy, so changes to the fields of `returnTo` leave the record's own address intact for
      // the comparison in `answer`. A reply without an address keeps the present choice.
      if (record.value.deliveryTo) returnTo.value = { ...record.value.deliveryTo }
    } catch {
      // the case on screen stays; the toast has been shown
    }
  }

  // Kept as a constant because `off` needs the very function that `on` was given.
  const onReload = () => void load()
  onLoad((query) => {
    code.value = String(query.code ?? '')
    // Any value other than "seller", a missing one included, opens the page as the buyer. Both
    // refs have to be set before the load below reads them.
    side.value = query.userType === 'seller' ? 'seller' : 'buyer'
    on(ORDER_DETAIL_RELOAD, onReload)
    void load()
  })
  onBeforeUnmount(() => off(ORDER_DETAIL_RELOAD, onReload))
  // the answer's dialog steps aside while the address book is on top, and comes back after
  onHide(() => {
    // Only the dialog closes; `pending` stays at "reply", which is what `onShow` looks for.
    if (pending.value === 'reply') modal.value?.closePopup()
  })
  onShow(() => {
    if (pending.value === 'reply') openReply()
  })

  function openReply() {
    modal.value?.open({ title: '是否同意售后申请', cancelText: '拒绝', confirmText: '同意' })
  }

  const buttons = computed(() => afterSaleActions(side.value, record.value.state))
  // Seconds to milliseconds: a `leftSec` of 90 gives 90000, and a missing or non-numeric one gives
  // 0.
  const countdownMs = computed(() => 1000 * (Number(record.value.subTitle?.leftSec) || 0))

  function dispatch(action: string) {
    if (action === 'cancel') {
      pending.value = 'cancel'
      modal.value?.open({ title: '是否确认撤销申请', cancelText: '取消', confirmText: '确认' })
    } else if (action === 'reply') {
      pending.value = 'reply'
      openReply()
    } else if (action === 'receive') {
      // Each opening starts as a receipt; `extending` has to be switched on afterwards for the
      // confirm to ask for an extension instead.
      extending.value = false
      receiptShown.value = true
    }
  }

  /** One dialog action; the dialog closes and the action is forgotten whatever the answer. */
  function answer(approve: boolean) {
    // Held in a local because `pending` is cleared before the toast has to know which action it
    // was.
    const job = pending.value
    if (!job) return
    void run(async () => {
      const ok = await withMask(() => {
        if (job === 'cancel') return OrderApi.buyerOrderAfterSaleCancel(code.value)
        const body: { approve: boolean; addressId?: number | string } = { approve }
        const chosen = returnTo.value.id
        // The address goes along only with an approval and only when it differs from the case's
        // own: with 5 on the case, choosing 5 sends no id and choosing 8 sends 8.
        if (approve && chosen !== undefined && chosen !== record.value.deliveryTo?.id) body.addressId = chosen
        return OrderApi.buyerOrderAfterSaleReply(code.value, body)
      })
      // Cleared on failure too, so a later show does not reopen a dialog that was already
      // answered.
      pending.value = null
      modal.value?.closePopup()
      if (!ok || !alive()) return
      showToast({ title: job === 'cancel' ? '撤销成功' : '处理成功', icon: 'none' })
      void load()
    })
  }

  function onModalConfirm() {
    answer(true)
  }

  function onModalCancel() {
    // "取消" of the withdrawal only closes; "拒绝" of the answer refuses
    if (pending.value === 'reply') answer(false)
    else pending.value = null
  }

  function confirmReceipt() {
    void run(async () => {
      const call = extending.value
        ? () => OrderApi.buyerOrderAfterSaleExtend(code.value)
        : () => OrderApi.buyerOrderAfterSaleReceive(code.value)
      // After a failed call the receipt popup stays open with its choice, so the user can confirm
      // again.
      if (!(await withMask(call)) || !alive()) return
      void load()
      showToast({ title: '操作成功', icon: 'none' })
      receiptShown.value = false
    })
  }

  function receiptClosed() {
    // The choice is held for 300 ms after the close, so whatever is drawn from `extending` does
    // not switch at the moment of closing.
    setTimeout(() => (extending.value = false), 300)
  }

  return {
    code,
    side,
    record,
    returnTo,
    pending,
    modal,
    busy,
    buttons,
    countdownMs,
    receiptShown,
    extending,
    load,
    dispatch,
    onModalConfirm,
    onModalCancel,
    confirmReceipt,
    receiptClosed,
  }
}

// The checkout's state and actions: the lines, the quote (only the latest reply counts), the
// address, the coupon, the channel, and placing the order once.
import { computed, reactive, ref, watch } from 'vue'
import { usePageAlive } from '@/platform/runtime'
import { hideLoading, showLoading, showToast } from '@/platform/ui'
import { centsToYuan, toCents } from '@/core/utils'
import { CRoute, ParamsKey } from '@/core/routes'
import { useParamsStore } from '@/core/stores/params'
import { GoodsApi } from '@/api/GoodsApi'
import type { PayChannel, PaymentGoods, PrePayReply } from '@/api/types'
import { useSingleFlight } from '@/composables/useSingleFlight'
import { paymentAlipay } from '@/composables/payment'
import type { CouponChoice } from '@/components/CouponSelect'
import type { AddressCardData } from '@/components/DeliveryAddress/types'
import { PrePay } from './goodsHelpers'
import { buyList, linesKey } from './paymentLines'

export const STALE_QUOTE_TEXT = '金额正在更新，请稍后再试'

export function usePaymentConfirm() {
  const alive = usePageAlive()
  const { busy, run } = useSingleFlight()

  const lines = ref<PaymentGoods[]>([])
  const address = ref<AddressCardData>({})
  const quote = reactive({
    payMoney: 0,
    price: 0,
    couponEnable: false,
    deliveryPrice: 0,
    payChannel: [] as PayChannel[],
  })
  const channel = ref('')
  const agreed = ref(false)
  const coupon = ref<CouponChoice>({})

  let quoteSeq = 0
  let quoted = 0
  // the lines the shown quote was made for; paying waits until it matches the current lines
  const quotedKey = ref<string | null>(null)
  const quoteCurrent = computed(() => quotedKey.value === linesKey(lines.value))

  /** What the buyer pays: the quote's total less the chosen coupon, never below 0. */
  const totalCents = computed(() => Math.max(0, toCents(quote.payMoney) - toCents(coupon.value.amount)))

  function take(): void {
    lines.value = useParamsStore().Take<PaymentGoods[]>(ParamsKey.GOODS_PAYMENT_CONFIRM) ?? []
  }

  function applyQuote(reply: PrePayReply): void {
    if (quoted++ === 0 && reply.deliveryTo) address.value = reply.deliveryTo
    quote.payMoney = reply.payMoney ?? 0
    quote.price = reply.price ?? 0
    quote.couponEnable = !!reply.couponEnable
    quote.deliveryPrice = reply.deliveryPrice ?? 0
    quote.payChannel = reply.payChannel ?? []
    if (quote.payChannel.length) channel.value = quote.payChannel[0].sdk ?? ''
  }

  /** Quotes the current lines; a reply to an older request is dropped. */
  async function requote(needDeiveryInfo = false): Promise<void> {
    const mine = ++quoteSeq
    const key = linesKey(lines.value)
    try {
      await PrePay(needDeiveryInfo, lines.value, (reply) => {
        if (mine !== quoteSeq || !alive()) return
        applyQuote(reply)
        quotedKey.value = key
      })
    } catch {
      // the central handler has shown its toast; the last quote stays, paying waits for a new one
    }
  }

  // without coupons the row goes away, and so does its choice
  watch(
    () => quote.couponEnable,
    (enabled) => {
      if (!enabled) coupon.value = {}
    },
  )

  function onLinesChange(next: PaymentGoods[]): void {
    lines.value = next
  }

  function check(): string {
    if (!quote.payChannel.length) return '暂无支付方式'
    if (!agreed.value) return '请先阅读并同意二手交易说明'
    if (!address.value.id) return '请选择收货地址'
    if (!quoteCurrent.value) return STALE_QUOTE_TEXT
    return ''
  }

  async function pay(): Promise<void> {
    if (busy.value) return
    const refusal = check()
    if (refusal) {
      showToast({ title: refusal, icon: 'none' })
      if (refusal === STALE_QUOTE_TEXT) void requote()
      return
    }
    await run(async () => {
      showLoading({ mask: true })
      const chosen = coupon.value.code ? [coupon.value.code] : undefined
      try {
        const reply = await GoodsApi.buyerGoods({
          channel: channel.value,
          deliveryId: address.value.id!,
          list: buyList(lines.value),
          ...(chosen ? { coupons: chosen } : {}),
        })
        if (!alive()) return
        paymentAlipay(reply.data, () => undefined)
        void CRoute.goGoodsPaymentStatus({
          channel: channel.value,
          price: centsToYuan(totalCents.value),
          ...reply.data,
          goodOrderCode: reply.goodOrderCode,
          payChannel: quote.payChannel,
        })
      } catch {
        // the central handler has shown its toast; the page stays as it was
      } finally {
        hideLoading()
      }
    })
  }

  return {
    lines,
    address,
    quote,
    channel,
    agreed,
    coupon,
    busy,
    totalCents,
    quoteCurrent,
    take,
    requote,
    onLinesChange,
    pay,
  }
}

// The sandbox payment app: the dev service reads the signed order text and marks the order paid
// when the sheet's "pay" is tapped; we draw the sheet. A scheme URL of the sandbox carries the
// same order text and opens the same sheet.
import { h, reactive } from 'vue'
import { mountSheet, type SandboxSheet } from '../sandboxSheet'
import { callSandbox } from '../sandboxCall'
import type { PaymentClient, PaymentOutcome } from '../payment'
import PaymentSheet from './PaymentSheet.vue'

export interface SandboxPaymentOptions {
  /** the dev service's origin */
  server: string
}

export interface SandboxTrade {
  tradeNo: string
  /** yuan, as text */
  amount: string
  subject: string
  state: 'open' | 'paid' | 'closed'
}

/** The order text of a sandbox scheme URL ("pulanpay://pay?orderInfo=…"), or "" for another URL. */
export function orderInfoOfScheme(url: string): string {
  const m = /^pulanpay:\/\/pay\?(.*)$/.exec(url)
  if (!m) return ''
  return new URLSearchParams(m[1]).get('orderInfo') ?? ''
}

export function createSandboxPayment(opts: SandboxPaymentOptions): PaymentClient {
  let sheet: { view: SandboxSheet; settle: (o: PaymentOutcome) => void } | null = null

  const state = reactive({
    trade: null as SandboxTrade | null,
    error: '',
    busy: false,
  })

  function close(outcome: PaymentOutcome): void {
    if (!sheet) return
    const { view, settle } = sheet
    sheet = null
    view.close(() => settle(outcome))
  }

  async function answer(orderInfo: string, action: 'confirm' | 'cancel' | 'fail'): Promise<void> {
    if (state.busy) return
    state.busy = true
    try {
      await callSandbox(opts.server, `payment/${action}`, { orderInfo })
      close(action === 'confirm' ? 'success' : action === 'cancel' ? 'cancel' : 'fail')
    } catch (err) {
      state.error = (err as Error).message
    } finally {
      state.busy = false
    }
  }

  function open(orderInfo: string): Promise<PaymentOutcome> {
    // a second payment replaces a sheet still up, as the payment app would
    close('cancel')
    state.trade = null
    state.error = ''
    state.busy = false
    return new Promise<PaymentOutcome>((settle) => {
      const view = mountSheet(() =>
        h(PaymentSheet, {
          trade: state.trade,
          error: state.error,
          busy: state.busy,
          onPay: () => void answer(orderInfo, 'confirm'),
          onCancel: () => void answer(orderInfo, 'cancel'),
          onFail: () => void answer(orderInfo, 'fail'),
        }),
      )
      sheet = { view, settle }
      const mine = sheet
      callSandbox<SandboxTrade>(opts.server, 'payment/lookup', { orderInfo }).then(
        (trade) => {
          if (sheet === mine) state.trade = trade
        },
        (err: Error) => {
          if (sheet === mine) state.error = err.message
        },
      )
    })
  }

  return {
    requestPayment(_provider, orderInfo) {
      return open(orderInfo)
    },
    openScheme(url) {
      const orderInfo = orderInfoOfScheme(url)
      if (orderInfo) void open(orderInfo)
    },
  }
}

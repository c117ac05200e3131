// Payment through Alipay: the app hands the signed order text to the payment SDK, which shows its
// own sheet, or opens a scheme URL in the payment app. The outcome is only a hint: pages learn
// whether an order was paid from the server. A browser has neither the SDK nor the app, so the
// web client says payment is unavailable; the sandbox client (./paymentSandbox) draws the sheet
// itself and confirms through the dev service.
import { showToast } from './ui'

export type PaymentProvider = 'alipay'

/** How the payment sheet closed. */
export type PaymentOutcome = 'success' | 'cancel' | 'fail'

export interface PaymentClient {
  /** Starts the in-app payment; settles when its sheet closes. */
  requestPayment(provider: PaymentProvider, orderInfo: string): Promise<PaymentOutcome>
  /** Opens a scheme URL in the payment app; nothing is awaited. */
  openScheme(url: string): void
}

export const PAYMENT_UNAVAILABLE = '当前环境不支持支付宝支付'

export function createWebPayment(): PaymentClient {
  return {
    async requestPayment() {
      showToast({ title: PAYMENT_UNAVAILABLE, icon: 'none' })
      return 'fail'
    },
    openScheme() {
      showToast({ title: PAYMENT_UNAVAILABLE, icon: 'none' })
    },
  }
}

import type { PayLaunchData } from '@/api/types'
import { paymentClient } from './paymentClient'

/**
 * Starts the payment of a pay-apply reply: a scheme URL opens the payment app, else the order
 * text starts the in-app payment. The outcome is never reported: pages ask the server.
 * `callback` runs before the payment ends, and only when something was launched.
 */
export function paymentAlipay(data: PayLaunchData | null | undefined, callback?: () => void): void {
  const schemeUrl = data?.schemeUrl
  if (schemeUrl) {
    callback?.()
    void paymentClient().then(
      (c) => c.openScheme(schemeUrl),
      () => undefined,
    )
    return
  }
  const orderInfo = data?.alipay?.orderInfo
  if (!orderInfo) return
  void paymentClient()
    .then((c) => c.requestPayment('alipay', orderInfo))
    .catch(() => undefined)
  callback?.()
}

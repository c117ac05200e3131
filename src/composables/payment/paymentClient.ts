// The payment client of this build: the dev service's sandbox in sandbox builds, else the web
// client, which says payment is unavailable. The sandbox's sheet loads on first use.
import { load } from '@/platform/loader'
import { createWebPayment, type PaymentClient } from '@/platform/payment'
import { settings } from '@/core/settings'

let client: Promise<PaymentClient> | null = null

export function paymentClient(): Promise<PaymentClient> {
  client ??= settings.sandbox
    ? load(() => import('@/platform/paymentSandbox/client')).then((m) =>
        m.createSandboxPayment({ server: settings.hosts.baseHost }),
      )
    : Promise.resolve(createWebPayment())
  // a lost chunk is tried again on the next payment
  client.catch(() => (client = null))
  return client
}

/** test hook */
export function setPaymentClient(next: PaymentClient | null): void {
  client = next ? Promise.resolve(next) : null
}

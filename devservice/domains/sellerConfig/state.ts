// A second-hand seller's default settings and the Alipay account that receives their sales, with
// the authorisations in flight while a seller binds one.
import { defineSlice } from '../../slice'
import { seedSeller } from './seed'

export interface SellerConfig {
  deliverFrom: string
  /** yuan, or null when unset */
  deliveryPrice: number | null
  deliveryFreeMinPrice: number | null
  /** 0 free, 1 by distance, 2 custom */
  deliveryMode: 0 | 1 | 2
  description: string
}

export interface PayeeBinding {
  account: string
  certName: string
  avatar: string
  /** ms since the epoch */
  boundAt: number
}

/** One authorisation handed to Alipay: its state text names the seller who asked. */
export interface PayeeAuthorisation {
  userId: number
  /** set once the seller agreed in Alipay */
  authCode: string
  used: boolean
  /** ms since the epoch */
  createdAt: number
}

export interface SellerState {
  configs: Map<number, SellerConfig>
  payees: Map<number, PayeeBinding>
  /** state text -> authorisation */
  authorisations: Map<string, PayeeAuthorisation>
  /** what the sandbox's Alipay binds next; empty fields take the user's own */
  sandboxAccount: { account: string; certName: string }
}

export const sellerState = defineSlice('sellerConfig', () => seedSeller(Date.now()))

/** A payee can be changed 30 days after it was bound. */
export const REBIND_AFTER_MS = 30 * 24 * 3600 * 1000
/** An authorisation not finished within 10 minutes lapses. */
export const AUTHORISATION_TTL_MS = 10 * 60 * 1000

export const emptyConfig = (): SellerConfig => ({
  deliverFrom: '',
  deliveryPrice: null,
  deliveryFreeMinPrice: null,
  deliveryMode: 0,
  description: '',
})

export const configOf = (s: SellerState, userId: number): SellerConfig =>
  s.configs.get(userId) ?? emptyConfig()

export const hasPayee = (s: SellerState, userId: number) => s.payees.has(userId)

export function rebindable(s: SellerState, userId: number, now = Date.now()): boolean {
  const p = s.payees.get(userId)
  return !p || now - p.boundAt >= REBIND_AFTER_MS
}

// A shop's coupons on its draw and shop pages, claiming them, and the buyer's coupons usable for
// one purchase.
import type { FastifyInstance } from 'fastify'
import { optionalUser, requireUser } from '../../auth'
import { bodyOf, int } from '../../input'
import { API } from '../../paths'
import { badInput, ok } from '../../reply'
import mineCouponRoutes from './mineRoutes'
import { couponState } from './state'
import { claim, claimState, couponView, onOffer, overDateOf, sellerOfSubject, usable } from './wallet'

const CODE_TEXT = /^[A-Za-z0-9_-]{1,64}$/

/**
 * Returns the code it was given so the check can wrap a parameter in place; what names the
 * parameter at the head of the message.
 */
function checked(code: string, what: string): string {
  if (!CODE_TEXT.test(code)) throw badInput(`${what}无效`)
  return code
}

/** Amounts arrive in yuan; anything not a plain non-negative number is refused. */
function amountCents(value: unknown): number | undefined {
  // The empty text must be caught here, because Number('') is 0 and would be taken as a real
  // amount of nothing. Undefined means that no amount was given.
  if (value === undefined || value === null || value === '') return undefined
  // Numeric texts are converted; booleans, lists and objects become NaN and are refused by the
  // next test, as is Infinity.
  const n = typeof value === 'number' ? value : typeof value === 'string' ? Number(value) : NaN
  if (!Number.isFinite(n) || n < 0) throw badInput('参数 amount 无效')
  // Rounding takes out binary fraction errors: 19.99 * 100 is 1998.9999999999998 and becomes 1999,
  // where truncating would lose a cent.
  return Math.round(n * 100)
}

export default async function couponRoutes(app: FastifyInstance): Promise<void> {
  const ctx = app.svc
  app.register(mineCouponRoutes)
  // Shared by the chips and the claim list, so both start from the same offers in the same order.
  // An unknown shop gives an empty list.
  const offersOf = (sellerCode: string) =>
    [...couponState(ctx).offers.values()].filter((o) => o.sellerCode === sellerCode && onOffer(o))

  app.post<{ Params: { sellerCode: string } }>(
    `${API}/coupon/seller/favorable/meta/:sellerCode`,
    async (req) => {
      const sellerCode = checked(req.params.sellerCode, '店铺编号')
      // Chips advertise what can still be claimed, so exhausted offers are removed here, while the
      // claim list below keeps them and shows their state.
      const list = offersOf(sellerCode)
        .filter((o) => o.left > 0)
        .map((o) => ({ minUseAmount: o.minUseAmountCents / 100, amount: o.amountCents / 100 }))
      return ok({ list })
    },
  )

  app.post<{ Params: { sellerCode: string } }>(
    `${API}/coupon/seller/favorable/list/:sellerCode`,
    async (req) => {
      const sellerCode = checked(req.params.sellerCode, '店铺编号')
      const body = bodyOf(req)
      const pageIndex = int(body, 'pageIndex', { min: 1 }) ?? 1
      const pageSize = int(body, 'pageSize', { min: 1, max: 50 }) ?? 10
      // Guests may read the list; the id is then undefined and the claim state is worked out
      // without a user.
      const userId = optionalUser(req)?.userId
      const all = offersOf(sellerCode)
      const list = all
        .slice((pageIndex - 1) * pageSize, pageIndex * pageSize)
        .map((o) => couponView(ctx, o, { state: claimState(ctx, o, userId) }))
      // Both figures count the whole list, not the page: 13 offers at size 10 give two pages, and
      // no offers give 0.
      return ok({ list, total: all.length, totalPage: Math.ceil(all.length / pageSize) })
    },
  )

  app.post<{ Params: { code: string } }>(`${API}/coupon/draw/:code`, async (req) => {
    const me = requireUser(req)
    // A refused claim leaves by an exception, so the plain ok below is reached only after the
    // coupon has been claimed.
    claim(ctx, me.userId, checked(req.params.code, '优惠券编号'))
    return ok()
  })

  app.post<{ Params: { code: string } }>(`${API}/me/coupon/select/:code`, async (req) => {
    const me = requireUser(req)
    const code = checked(req.params.code, '商品编号')
    const amount = amountCents(bodyOf(req).amount)
    const sellerCode = sellerOfSubject(ctx, code)
    // Without a seller there is no shop whose coupons could apply, so checkout gets an empty list
    // and can go on without one.
    if (!sellerCode) return ok({ list: [] })
    // The amount goes in as cents, or as undefined when the caller sent none. The code is passed
    // as well as the seller, since a coupon may be tied to one draw and not to the whole shop.
    const list = usable(ctx, me.userId, sellerCode, amount, Date.now(), code).map(({ offer, held }) =>
      couponView(ctx, offer, { overDate: overDateOf(offer, held) }),
    )
    return ok({ list })
  })
}

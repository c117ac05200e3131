// The buyer's own coupons by state and kind, and redeeming an exchange code into one.
import type { FastifyInstance } from 'fastify'
import { requireUser } from '../../auth'
import { bodyOf, int } from '../../input'
import { API } from '../../paths'
import { ApiError, CODE, badInput, ok } from '../../reply'
import { couponState } from './state'
import { STOP } from './types'
import { couponView, heldState, overDateOf } from './wallet'

export default async function mineCouponRoutes(app: FastifyInstance): Promise<void> {
  const ctx = app.svc

  app.post(`${API}/me/coupon/list`, async (req) => {
    const me = requireUser(req)
    const body = bodyOf(req)
    const pageIndex = int(body, 'pageIndex', { min: 1 }) ?? 1
    const pageSize = int(body, 'pageSize', { min: 1, max: 50 }) ?? 10
    // States are 1 usable, 2 used and 3 lapsed, and a missing tp1 lists the usable ones.
    const state = int(body, 'tp1', { min: 1, max: 3 }) ?? 1
    const kind = int(body, 'tp2', { min: 0, max: 3 }) ?? 0
    const s = couponState(ctx)
    // Read once, so every coupon in the list is judged against the same moment.
    const now = Date.now()
    const all = (s.wallets.get(me.userId) ?? [])
      .flatMap((held) => {
        // A held record has only the code and its claim data; the kind and terms live on the
        // offer. A coupon whose offer is gone is dropped and not counted in the total.
        const offer = s.offers.get(held.code)
        if (!offer || heldState(offer, held, now) !== state) return []
        if (kind !== 0 && offer.kind !== kind) return []
        return [{ offer, held }]
      })
      .sort((a, b) => b.held.claimedAt - a.held.claimedAt)
    // The total is taken before this cut. With 25 matches and size 10, page 3 slices from 20 to 30
    // and gives 5; a page past the end is empty.
    const list = all
      .slice((pageIndex - 1) * pageSize, pageIndex * pageSize)
      .map(({ offer, held }) => couponView(ctx, offer, { overDate: overDateOf(offer, held) }))
    return ok({ list, total: all.length })
  })

  app.post<{ Params: { code: string } }>(`${API}/coupon/exchange/:code`, async (req) => {
    const me = requireUser(req)
    const code = req.params.code
    if (!code || code.length > 64) throw badInput('兑换码无效')
    const s = couponState(ctx)
    const entry = s.exchangeCodes.get(code)
    const offer = entry && s.offers.get(entry.offer)
    // A code that points to a missing offer is answered like an unknown code.
    if (!entry || !offer) throw new ApiError(CODE.BAD_INPUT, '兑换码不存在')
    if (entry.redeemedBy !== undefined) throw new ApiError(CODE.BAD_INPUT, '兑换码已被使用')
    // The offer's left and online are not consulted: the seeded exchange coupon has none left and
    // is offline, yet its code can be redeemed.
    if (offer.stopFlag === STOP.STOPPED) throw new ApiError(CODE.BAD_INPUT, '优惠券已停用')
    const wallet = s.wallets.get(me.userId) ?? []
    // A user who holds this coupon already is refused before the code is marked, so it stays open
    // for someone else.
    if (wallet.some((h) => h.code === offer.code)) throw new ApiError(CODE.BAD_INPUT, '您已领取过该优惠券')
    // All refusals lie above this line, so a failed exchange changes nothing. There is no await
    // between the checks and these writes, so two requests cannot both spend one code.
    entry.redeemedBy = me.userId
    wallet.push({ code: offer.code, claimedAt: Date.now(), used: false })
    // Needed for a first coupon, when the wallet is a new array that the map does not hold yet.
    s.wallets.set(me.userId, wallet)
    return ok()
  })
}

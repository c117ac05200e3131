// A merchant's own coupons: the list by claimability and scope, creating them, the online and stop
// switches, and who claimed and used one; every coupon checked against the merchant who owns it.
import type { FastifyInstance, FastifyRequest } from 'fastify'
import { requireUser } from '../../auth'
import type { ServiceContext } from '../../context'
import { bodyOf, int, text, type Fields } from '../../input'
import { API } from '../../paths'
import { ApiError, CODE, badInput, notFound, ok } from '../../reply'
import { findUser } from '../../state'
import { couponState } from '../coupon/state'
import { STOP, type CouponOffer, type HeldCoupon } from '../coupon/types'
import { onOffer } from '../coupon/wallet'
import { drawCover } from '../mall/draws'
import { timeText } from '../orders/clock'
import { newCouponOf } from './couponsForm'
import { requireMerchant } from './merchant'

/** `tp1` of the list */
const CLAIMABLE = { YES: 1, NO: 2 } as const
/** `tp2` of the list */
const LIST_SCOPE = { GOODS: 1, SHOP: 2 } as const

/**
 * Both conditions are needed: a coupon that is on offer but has none left is listed with the ones
 * nobody can claim.
 */
const claimable = (o: CouponOffer) => onOffer(o) && o.left > 0

/** A cursor is the count of rows already sent. */
function page<T>(body: Fields, all: T[]) {
  // A missing page size means 10 rows; the bounds are 1 to 50.
  const size = int(body, 'fetchSize', { min: 1, max: 50 }) ?? 10
  const scrollId = String(body.scrollId ?? '')
  // At most nine digits pass, so the cursor is a non-negative whole number that `slice` can use
  // directly.
  if (scrollId !== '' && !/^\d{1,9}$/.test(scrollId)) throw badInput('参数 scrollId 无效')
  const from = Number(scrollId || 0)
  // With 11 rows and a size of 10, an empty cursor gives rows 0 to 9 and "10", then "10" gives the
  // last row and "11". Past the end the list is empty and the cursor stays put.
  const list = all.slice(from, from + size)
  return { list, scrollId: String(from + list.length) }
}

/**
 * Goes through every wallet, since claims are stored per user and not per coupon. Someone holding
 * the same coupon twice yields two entries.
 */
function holders(ctx: ServiceContext, code: string): { userId: number; held: HeldCoupon }[] {
  return [...couponState(ctx).wallets].flatMap(([userId, wallet]) =>
    wallet.filter((h) => h.code === code).map((held) => ({ userId, held })),
  )
}

/**
 * Builds one list row, turning cents into currency units. The claim and use figures are counted
 * from the wallets on each call, so no stored totals have to be kept in step. A goods coupon shows
 * its draw's cover, a shop coupon the shop's avatar.
 */
function rowOf(ctx: ServiceContext, o: CouponOffer, shopAvatar: string) {
  const held = holders(ctx, o.code).map((h) => h.held)
  const used = held.filter((h) => h.used)
  return {
    code: o.code,
    name: o.name,
    cover: o.universeCode ? drawCover(ctx, o.universeCode) : ctx.publicUrl(shopAvatar),
    minUseAmount: o.minUseAmountCents / 100,
    amount: o.amountCents / 100,
    lifespan: o.lifespanDays,
    num: {
      sku: o.left,
      distribute: held.length,
      use: used.length,
      favourAmount: used.reduce((sum, h) => sum + (h.favourCents ?? 0), 0) / 100,
    },
    stopFlag: o.stopFlag ?? STOP.RUNNING,
    online: o.online,
  }
}

export default async function sellerCouponRoutes(app: FastifyInstance): Promise<void> {
  const ctx = app.svc

  const merchantOf = (req: FastifyRequest) => {
    const me = requireUser(req)
    return { me, shop: requireMerchant(me) }
  }

  /** The caller's own coupon; another merchant's is refused. */
  const ownCoupon = (req: FastifyRequest, code: string | undefined) => {
    // The checks run from the caller to the coupon: merchant, form of the code, existence, owner.
    // The offer returned is the stored object itself, so a change made to it by the switches takes
    // effect at once.
    const { shop } = merchantOf(req)
    if (!code || !/^[A-Za-z0-9_-]{1,64}$/.test(code)) throw badInput('优惠券编号无效')
    const offer = couponState(ctx).offers.get(code)
    if (!offer) throw notFound('优惠券不存在')
    if (offer.sellerCode !== shop) throw new ApiError(CODE.FORBIDDEN, '无权操作该优惠券')
    return offer
  }

  app.post(`${API}/coupon/seller/list`, async (req) => {
    const { me, shop } = merchantOf(req)
    const body = bodyOf(req)
    const tp1 = int(body, 'tp1', { min: 1, max: 2 }) ?? CLAIMABLE.YES
    const tp2 = int(body, 'tp2', { min: 1, max: 2 }) ?? LIST_SCOPE.GOODS
    const q = (text(body, 'q', { max: 64 }) ?? '').trim().toLowerCase()
    // A Map keeps insertion order and new coupons are added at the end, so reversing puts the
    // newest first. The filters compare two booleans: `tp1` 2 takes exactly the coupons for which
    // `claimable` is false, and `tp2` tells goods from shop coupons by whether a draw code is set.
    const all = [...couponState(ctx).offers.values()]
      .reverse() // newest first
      .filter((o) => o.sellerCode === shop)
      .filter((o) => claimable(o) === (tp1 === CLAIMABLE.YES))
      .filter((o) => (o.universeCode !== undefined) === (tp2 === LIST_SCOPE.GOODS))
      .filter((o) => !q || o.name.toLowerCase().includes(q))
    const { list, scrollId } = page(body, all)
    // Rows are built only for the page being sent, because `rowOf` searches all wallets for each
    // coupon.
    return ok({ list: list.map((o) => rowOf(ctx, o, me.avatar)), scrollId })
  })

  app.post(`${API}/coupon/seller/create`, async (req) => {
    const { me, shop } = merchantOf(req)
    // The whole form is checked before the loop, so a refused request neither creates a coupon nor
    // uses up a number.
    const form = newCouponOf(ctx, me.userId, bodyOf(req))
    const s = couponState(ctx)
    // Each round makes an independent coupon with its own code and full stock: `repeatNum` 2 and
    // `num` 10 give two coupons of 10, not one of 20.
    for (let i = 0; i < form.repeatNum; i++) {
      s.createdSeq += 1
      const code = `CP${s.createdSeq}`
      // The `universeCode` key is left out for a shop coupon because the list files an offer under
      // goods as soon as it is not undefined.
      s.offers.set(code, {
        code,
        sellerCode: shop,
        name: form.drawName ? `${form.drawName} 商品券` : `${me.name} 店铺券`,
        minUseAmountCents: form.minUseAmountCents,
        amountCents: form.amountCents,
        lifespanDays: form.lifespanDays,
        left: form.num,
        online: true,
        kind: form.drawKind,
        stopFlag: STOP.RUNNING,
        ...(form.universeCode ? { universeCode: form.universeCode } : {}),
      })
    }
    return ok()
  })

  // Each entry pairs the last part of a path with the change it makes to the stored offer. Only
  // the stop switch can refuse, and it throws before assigning, so the offer stays as it was.
  const switches: [string, (o: CouponOffer) => void][] = [
    ['online', (o) => (o.online = true)],
    ['offline', (o) => (o.online = false)],
    [
      'disable',
      (o) => {
        if (o.stopFlag === STOP.NONE) throw badInput('该优惠券不可停用')
        o.stopFlag = STOP.STOPPED
      },
    ],
    [
      'enable',
      (o) => {
        if (o.stopFlag === STOP.NONE) throw badInput('该优惠券不可启用')
        o.stopFlag = STOP.RUNNING
      },
    ],
  ]
  for (const [action, apply] of switches)
    app.post<{ Params: { code: string } }>(`${API}/coupon/seller/${action}/:code`, async (req) => {
      // `ownCoupon` is evaluated first, as the argument, so no switch is applied to a coupon the
      // caller does not own.
      apply(ownCoupon(req, req.params.code))
      return ok()
    })

  // Makes the handler for both kinds of record. `pick` gives the time a held coupon counts for, or
  // undefined to leave it out; `withFavour` adds what the coupon took off.
  const history =
    (pick: (h: HeldCoupon) => number | undefined, withFavour: boolean) => (req: FastifyRequest) => {
      const body = bodyOf(req)
      const offer = ownCoupon(req, text(body, 'code', { max: 64 }))
      const q = (text(body, 'q', { max: 64 }) ?? '').trim().toLowerCase()
      const rows = holders(ctx, offer.code)
        .flatMap(({ userId, held }) => {
          const at = pick(held)
          const user = findUser(ctx.state, userId)
          // Returning an empty array drops the entry, here also when its holder is no longer among
          // the users.
          return at === undefined || !user ? [] : [{ at, held, user }]
        })
        .filter(({ user }) => !q || user.name.toLowerCase().includes(q))
        .sort((a, b) => b.at - a.at)
      // Paging comes after the search and the sort, so the cursor counts matching rows and only
      // fits a request with the same `q`.
      const { list, scrollId } = page(body, rows)
      return ok({
        list: list.map(({ at, held, user }) => ({
          user: { head: ctx.publicUrl(user.avatar), name: user.name, userId: user.userId },
          time: timeText(at),
          ...(withFavour ? { favour: (held.favourCents ?? 0) / 100 } : {}),
        })),
        scrollId,
      })
    }
  app.post(
    `${API}/coupon/seller/history/distribute`,
    history((h) => h.claimedAt, false),
  )
  // Unused coupons are left out. A used one with no recorded time of use falls back to the time it
  // was claimed, so it still appears and can be sorted.
  app.post(
    `${API}/coupon/seller/history/use`,
    history((h) => (h.used ? (h.usedAt ?? h.claimedAt) : undefined), true),
  )
}

// The buyer's side of coupons: claim state, the coupons usable for a purchase, and redeeming one.
// Other domains name whose goods a code is (registerCouponSubject) and redeem in their apply.
import type { ServiceContext } from '../../context'
import { ApiError, CODE } from '../../reply'
import { findUser } from '../../state'
import { couponState } from './state'
import { STOP, type CouponOffer, type HeldCoupon } from './types'

const DAY_MS = 86400000

/** Finds the shop code that sells a goods or draw code, or undefined when the code is not theirs. */
export type SubjectResolver = (ctx: ServiceContext, code: string) => string | undefined

const resolvers: SubjectResolver[] = []

export function registerCouponSubject(resolve: SubjectResolver): void {
  if (!resolvers.includes(resolve)) resolvers.push(resolve)
}

export function sellerOfSubject(ctx: ServiceContext, code: string): string | undefined {
  for (const resolve of resolvers) {
    const seller = resolve(ctx, code)
    if (seller) return seller
  }
  return undefined
}

/** Buyers may claim it: online and not stopped (stock aside). */
export const onOffer = (o: CouponOffer) => o.online && o.stopFlag !== STOP.STOPPED

const expiresAt = (o: CouponOffer, h: HeldCoupon) => h.claimedAt + o.lifespanDays * DAY_MS

/** As the buyer's list files it: 1 usable, 2 used, 3 lapsed. */
export function heldState(o: CouponOffer, h: HeldCoupon, now = Date.now()): 1 | 2 | 3 {
  if (h.used) return 2
  return expiresAt(o, h) <= now ? 3 : 1
}

function ymd(ms: number): string {
  const d = new Date(ms + 8 * 3600000) // shown in China time, as the operator's server does
  return d.toISOString().slice(0, 10)
}

export function held(ctx: ServiceContext, userId: number | undefined, code: string): HeldCoupon | undefined {
  if (userId === undefined) return undefined
  return couponState(ctx)
    .wallets.get(userId)
    ?.find((h) => h.code === code)
}

/** 1 claimed, -1 none left to claim, 0 claimable. */
export function claimState(ctx: ServiceContext, offer: CouponOffer, userId: number | undefined): number {
  if (held(ctx, userId, offer.code)) return 1
  return offer.left > 0 ? 0 : -1
}

export function couponView(
  ctx: ServiceContext,
  offer: CouponOffer,
  extra: { state?: number; overDate?: string } = {},
) {
  const shop = [...ctx.state.users.values()].find((u) => u.merchantCode === offer.sellerCode)
  return {
    code: offer.code,
    name: offer.name,
    cover: shop ? ctx.publicUrl(shop.avatar) : '',
    amount: offer.amountCents / 100,
    minUseAmount: offer.minUseAmountCents / 100,
    overDate: extra.overDate ?? ymd(Date.now() + offer.lifespanDays * DAY_MS),
    useRange: `限${shop?.name ?? '本店'}店铺内使用`,
    intent: `/pages/seller/home?code=${offer.sellerCode}`,
    ...(extra.state === undefined ? {} : { state: extra.state }),
  }
}

export function claim(ctx: ServiceContext, userId: number, code: string, now = Date.now()): void {
  const s = couponState(ctx)
  const offer = s.offers.get(code)
  if (!offer || !onOffer(offer)) throw new ApiError(CODE.NOT_FOUND, '优惠券不存在或已下线')
  if (!findUser(ctx.state, userId)) throw new ApiError(CODE.NOT_FOUND, '用户不存在')
  if (held(ctx, userId, code)) throw new ApiError(CODE.BAD_INPUT, '您已领取过该优惠券')
  if (offer.left <= 0) throw new ApiError(CODE.BAD_INPUT, '优惠券已领完')
  offer.left -= 1
  const wallet = s.wallets.get(userId) ?? []
  wallet.push({ code, claimedAt: now, used: false })
  s.wallets.set(userId, wallet)
}

/**
 * The user's unused, unexpired coupons of that shop that an amount (when given) reaches; a goods
 * coupon only for a purchase of its own draw (`subjectCode`).
 */
export function usable(
  ctx: ServiceContext,
  userId: number,
  sellerCode: string,
  amountCents: number | undefined,
  now = Date.now(),
  subjectCode?: string,
) {
  const s = couponState(ctx)
  return (s.wallets.get(userId) ?? []).flatMap((h) => {
    const offer = s.offers.get(h.code)
    if (!offer || h.used || offer.sellerCode !== sellerCode || expiresAt(offer, h) <= now) return []
    if (amountCents !== undefined && offer.minUseAmountCents > amountCents) return []
    if (offer.universeCode !== undefined && offer.universeCode !== subjectCode) return []
    return [{ offer, held: h }]
  })
}

/**
 * Redeems the coupon for a purchase of `amountCents` from `sellerCode` and returns what it takes
 * off (never more than the amount). Refuses a coupon the buyer cannot use there.
 */
export function takeCoupon(
  ctx: ServiceContext,
  userId: number,
  code: string,
  purchase: { sellerCode: string; amountCents: number; subjectCode?: string },
  now = Date.now(),
): number {
  const { sellerCode, amountCents, subjectCode } = purchase
  const found = usable(ctx, userId, sellerCode, amountCents, now, subjectCode).find(
    (u) => u.offer.code === code,
  )
  if (!found) throw new ApiError(CODE.BAD_INPUT, '优惠券不可用')
  const favourCents = Math.min(found.offer.amountCents, amountCents)
  Object.assign(found.held, { used: true, usedAt: now, favourCents })
  return favourCents
}

export function overDateOf(offer: CouponOffer, h: HeldCoupon): string {
  return ymd(expiresAt(offer, h))
}

/** Gives a redeemed coupon back to the buyer (an unpaid order closed). */
export function returnCoupon(ctx: ServiceContext, userId: number, code: string): void {
  const h = held(ctx, userId, code)
  if (!h) return
  h.used = false
  delete h.usedAt
  delete h.favourCents
}

// The seller centre: a merchant's own store settings, the public shop, the merchant's draws, its
// coupons and the prizes buyers keep.
import type { FastifyInstance } from 'fastify'
import { requireUser } from '../../auth'
import { bodyOf } from '../../input'
import { API } from '../../paths'
import { ok } from '../../reply'
import { mallState } from '../mall/state'
import sellerCouponRoutes from './coupons'
import depositRoutes from './depositRoutes'
import sellerDrawRoutes from './draws'
import { requireMerchant } from './merchant'
import shopRoutes from './shop'
import { settingsFromBody } from './settings'

/**
 * Loads the four sub-plugins, then adds two routes that read and write one terms map, keyed by
 * merchant code.
 */
export default async function sellerRoutes(app: FastifyInstance): Promise<void> {
  const ctx = app.svc
  await app.register(shopRoutes)
  await app.register(sellerDrawRoutes)
  await app.register(depositRoutes)
  await app.register(sellerCouponRoutes)

  app.get(`${API}/seller/deposit/detail`, async (req) => {
    const code = requireMerchant(requireUser(req))
    // A merchant who has saved nothing gets an empty object, not an error.
    return ok({ data: mallState(ctx).terms.get(code) ?? {} })
  })

  app.post(`${API}/seller/deposit/config`, async (req) => {
    const code = requireMerchant(requireUser(req))
    const terms = mallState(ctx).terms
    // settingsFromBody returns each setting even when the body lacks it, so a save replaces them
    // all: with a stored deliveryPrice of 8 and a body without one, null is stored. The spread of
    // the old record keeps just the keys settingsFromBody doesn't produce.
    terms.set(code, { ...terms.get(code), ...settingsFromBody(bodyOf(req)) })
    return ok()
  })
}

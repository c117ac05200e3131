// The seller centre: a merchant's own store settings and the public shop.
import type { FastifyInstance } from 'fastify'
import { requireUser } from '../../auth'
import { bodyOf } from '../../input'
import { API } from '../../paths'
import { ApiError, CODE, ok } from '../../reply'
import type { UserRecord } from '../../state'
import { mallState } from '../mall/state'
import shopRoutes from './shop'
import { settingsFromBody } from './settings'

export function requireMerchant(user: UserRecord): string {
  if (!user.isMerchant || !user.merchantCode) throw new ApiError(CODE.FORBIDDEN, '仅商家可用')
  return user.merchantCode
}

export default async function sellerRoutes(app: FastifyInstance): Promise<void> {
  const ctx = app.svc
  await app.register(shopRoutes)

  app.get(`${API}/seller/deposit/detail`, async (req) => {
    const code = requireMerchant(requireUser(req))
    return ok({ data: mallState(ctx).terms.get(code) ?? {} })
  })

  app.post(`${API}/seller/deposit/config`, async (req) => {
    const code = requireMerchant(requireUser(req))
    const terms = mallState(ctx).terms
    terms.set(code, { ...terms.get(code), ...settingsFromBody(bodyOf(req)) })
    return ok()
  })
}

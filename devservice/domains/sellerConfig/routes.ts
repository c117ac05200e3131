// Seller settings, the certification state publishing asks for, and the Alipay payee binding:
// request an authorisation, Alipay (the sandbox, ./dev.ts) agrees and hands back a code, the
// app returns it with the state text, and the payee is bound to the caller.
import { randomBytes } from 'node:crypto'
import type { FastifyInstance } from 'fastify'
import { requireUser } from '../../auth'
import { bodyOf, int, text } from '../../input'
import { yuan } from '../../money'
import { API } from '../../paths'
import { ApiError, badInput, CODE, ok } from '../../reply'
import { optionalCents } from './amounts'
import sellerDev from './dev'
import { AUTHORISATION_TTL_MS, configOf, hasPayee, rebindable, sellerState, type SellerConfig } from './state'

export const MSG_AUTH_LAPSED = '授权已失效，请重新授权'
export const MSG_NO_REBIND = '暂时无法换绑'

/**
 * The state goes into the query unescaped, so it must be URL-safe; the callers here pass hex
 * digits or a plain word.
 */
export const authorizeUri = (publicUrl: (p: string) => string, state: string) =>
  `${publicUrl('/__dev/sandbox/alipay/authorize')}?app_id=2021000000000001&scope=auth_user&state=${state}`

export default async function sellerRoutes(app: FastifyInstance): Promise<void> {
  const ctx = app.svc
  // Looked up at each use rather than held from registration, so handlers work on the slice as it
  // is at that moment.
  const s = () => sellerState(ctx)

  app.get(`${API}/user/setting/seller_config`, async (req) => {
    const me = requireUser(req)
    const config = configOf(s(), me.userId)
    return ok({ data: { ...config, alipayNo: s().payees.get(me.userId)?.account ?? '' } })
  })

  // the payee account is the binding's, never the body's
  app.post(`${API}/user/setting/seller_config`, async (req) => {
    const me = requireUser(req)
    const body = bodyOf(req)
    const mode = int(body, 'deliveryMode', { min: 0, max: 2 }) ?? 0
    const price = optionalCents(body.deliveryPrice, '邮费金额')
    const freeMin = optionalCents(body.deliveryFreeMinPrice, '包邮满足金额')
    // !price covers both null and 0 cents: with mode 2, 6.5 yuan gives 650 and passes, while an
    // empty or zero postage is refused. The other modes accept either.
    if (mode === 2 && !price) throw badInput('请输入正确的邮费金额')
    // A full record, not a patch: a field the body leaves out goes back to its default instead of
    // keeping the stored value.
    const next: SellerConfig = {
      deliverFrom: text(body, 'deliverFrom', { max: 20 }) ?? '',
      deliveryMode: mode as SellerConfig['deliveryMode'],
      deliveryPrice: price === null ? null : yuan(price),
      deliveryFreeMinPrice: freeMin === null ? null : yuan(freeMin),
      description: text(body, 'description', { max: 500 }) ?? '',
    }
    // Stored before the payee is looked at, so a seller sent off to bind an account doesn't lose
    // the settings just entered.
    s().configs.set(me.userId, next)
    if (!hasPayee(s(), me.userId)) return ok({ alipay_auth_url: authorizeUri(ctx.publicUrl, 'pending') })
    return ok()
  })

  app.get(`${API}/user/certify`, async (req) => {
    const me = requireUser(req)
    return ok({ certified: me.verified, alipay: hasPayee(s(), me.userId) })
  })

  app.post(`${API}/alipay/auth/login/request`, async (req) => {
    const me = requireUser(req)
    if (!rebindable(s(), me.userId)) throw new ApiError(CODE.BAD_INPUT, MSG_NO_REBIND)
    const state = randomBytes(12).toString('hex')
    // The code stays empty until the sandbox's authorize route fills it in. Each request has an
    // entry of its own, so a seller can have several open at once.
    s().authorisations.set(state, { userId: me.userId, authCode: '', used: false, createdAt: Date.now() })
    return ok({ uri: authorizeUri(ctx.publicUrl, state) })
  })

  app.post(`${API}/alipay/auth/login/callBack`, async (req) => {
    const me = requireUser(req)
    const body = bodyOf(req)
    const state = text(body, 'state', { required: true, max: 64 })
    const code = text(body, 'auth_code', { required: true, max: 64 })
    const auth = s().authorisations.get(state)
    // Testing !auth first also lets TypeScript treat auth as defined in the next condition once
    // lapsed is false.
    const lapsed = !auth || Date.now() - auth.createdAt > AUTHORISATION_TTL_MS
    // One message for all these cases, so the reply doesn't tell which check failed. The test for
    // an empty authCode refuses an authorisation the seller never agreed to.
    if (lapsed || auth.userId !== me.userId || auth.used || !auth.authCode || auth.authCode !== code)
      throw new ApiError(CODE.BAD_INPUT, MSG_AUTH_LAPSED)
    // Asked again because another authorisation may have bound a payee since this one was
    // requested: of two open requests, the first callback binds and the second ends here.
    if (!rebindable(s(), me.userId)) throw new ApiError(CODE.BAD_INPUT, MSG_NO_REBIND)
    // No await stands between the checks and this line, so two callbacks with the same code can't
    // both get through.
    auth.used = true
    const { account, certName } = s().sandboxAccount
    s().payees.set(me.userId, {
      account: account || `pulan${me.userId}@sandbox.alipay`,
      certName: certName || me.name,
      avatar: me.avatar,
      boundAt: Date.now(),
    })
    return ok()
  })

  app.get(`${API}/alipay/bindinfo/seller`, async (req) => {
    const me = requireUser(req)
    const p = s().payees.get(me.userId)
    const info = p ? { avatar: ctx.publicUrl(p.avatar), certName: p.certName, account: p.account } : {}
    return ok({ info, rebindable: rebindable(s(), me.userId) })
  })

  // The sandbox routes share this slice: the code they write into an authorisation is the one the
  // callback compares.
  app.register(sellerDev)
}

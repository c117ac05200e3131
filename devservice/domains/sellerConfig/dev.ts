// /__dev/sandbox/alipay: Alipay's authorisation as the sandbox builds of the app meet it. The app's
// sandbox client looks the authorisation up, and on the seller's consent gets the code back in
// the return address of the app's own scheme. A test may set which account the next binding gets.
import type { FastifyInstance } from 'fastify'
import { randomBytes } from 'node:crypto'
import { bodyOf, int, text } from '../../input'
import { badInput, notFound, ok } from '../../reply'
import { findUser } from '../../state'
import { AUTHORISATION_TTL_MS, configOf, sellerState } from './state'

const SANDBOX = '/__dev/sandbox/alipay'

function stateOfUri(uri: string): string {
  let url: URL
  try {
    url = new URL(uri)
  } catch {
    throw badInput('uri 不是有效的授权地址')
  }
  return url.searchParams.get('state') ?? ''
}

export default async function sellerDev(app: FastifyInstance): Promise<void> {
  const ctx = app.svc
  const s = () => sellerState(ctx)

  const pending = (uri: string) => {
    const state = stateOfUri(uri)
    const auth = s().authorisations.get(state)
    if (!auth || auth.used || Date.now() - auth.createdAt > AUTHORISATION_TTL_MS)
      throw notFound('授权请求不存在或已失效')
    return { state, auth }
  }

  // { account?, certName? }: what the next binding gets
  app.post(SANDBOX, async (req) => {
    const body = bodyOf(req)
    s().sandboxAccount = {
      account: text(body, 'account', { max: 64 }) ?? '',
      certName: text(body, 'certName', { max: 32 }) ?? '',
    }
    return ok({ data: s().sandboxAccount })
  })

  app.post(`${SANDBOX}/lookup`, async (req) => {
    const { auth } = pending(text(bodyOf(req), 'uri', { required: true, max: 500 }))
    return ok({ data: { appName: '噗啦', userName: findUser(ctx.state, auth.userId)?.name ?? '' } })
  })

  // { uri, scheme } -> { returnUrl }: the app's scheme address with the code and the state
  app.post(`${SANDBOX}/authorize`, async (req) => {
    const body = bodyOf(req)
    const { state, auth } = pending(text(body, 'uri', { required: true, max: 500 }))
    const scheme = text(body, 'scheme', { required: true, max: 32 })
    if (!/^[a-z][a-z0-9+.-]*$/.test(scheme)) throw badInput('scheme 无效')
    auth.authCode = randomBytes(8).toString('hex')
    const query = new URLSearchParams({ authCode: auth.authCode, state })
    return ok({ data: { returnUrl: `${scheme}://platformapi/authResult?${query}` } })
  })

  // a seller's settings and payee as the service holds them
  app.get<{ Params: { userId: string } }>('/__dev/seller-config/:userId', async (req) => {
    const userId = int(req.params, 'userId') ?? 0
    return ok({ data: { config: configOf(s(), userId), payee: s().payees.get(userId) ?? null } })
  })
}

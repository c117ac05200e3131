// /__dev controls of sign-in: the SMS code last "sent", and tokens without a login page.
import type { FastifyInstance } from 'fastify'
import { expireToken, issueToken } from '../../auth'
import { bodyOf, int, queryOf, text } from '../../input'
import { badInput, notFound, ok } from '../../reply'
import { findUser } from '../users/state'
import { areaCode, phoneOf } from './phone'
import { authState, phoneKey } from './state'

export default async function authDev(app: FastifyInstance): Promise<void> {
  const ctx = app.svc

  // the code last "sent" to a number, for tests: ?phone=&countryCode= (86 when absent)
  app.get('/__dev/sms', async (req) => {
    const query = queryOf(req)
    const phone = phoneOf(query)
    const cc = query.countryCode === undefined ? '86' : areaCode(query)
    const sent = authState(ctx).smsCodes.get(phoneKey(cc, phone))
    if (!sent) throw notFound(`没有发往 +${cc} ${phone} 的验证码`)
    return ok({ data: { code: sent.code, type: sent.type, sentAt: sent.sentAt } })
  })

  // sign a seed user in without a login page
  app.post('/__dev/token', async (req) => {
    const userId = int(bodyOf(req), 'userId', { min: 1 })
    if (userId === undefined) throw badInput('缺少参数 userId')
    const user = findUser(ctx.state, userId)
    if (!user) throw notFound(`用户不存在：${userId}`)
    const token = issueToken(ctx.state, user.userId)
    return ok({ token, user: { userId: user.userId, name: user.name, avatar: ctx.publicUrl(user.avatar) } })
  })

  app.post('/__dev/token/expire', async (req) => {
    const token = text(bodyOf(req), 'token', { required: true })
    if (!expireToken(ctx.state, token)) throw notFound('token 不存在')
    return ok()
  })
}

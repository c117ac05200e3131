// Staff accounts switch to the test accounts the service lists for them.
import type { FastifyInstance } from 'fastify'
import { requireUser } from '../../auth'
import { bodyOf, int, text } from '../../input'
import { API } from '../../paths'
import { ApiError, CODE, badInput, ok } from '../../reply'
import { findUser } from '../users/state'
import { loginReply } from './accounts'
import { authState } from './state'

/**
 * Lets an account with isTrump set list its test accounts and sign in as one of them. Both calls
 * read the same testers map under the caller's user id, so the second accepts only ids the first
 * would list, and it answers with the same reply as a phone login.
 */
export const MSG_NOT_STAFF = '无权查看测试账号'
export const MSG_NOT_A_TESTER = '该账号不在你的测试账号列表中'

export default async function testerRoutes(app: FastifyInstance): Promise<void> {
  const ctx = app.svc

  app.post(`${API}/tester`, async (req) => {
    const user = requireUser(req)
    if (!user.isTrump) throw new ApiError(CODE.FORBIDDEN, MSG_NOT_STAFF)
    // A staff account without an entry gets an empty list, not an error.
    return ok({ list: authState(ctx).testers.get(user.userId) ?? [] })
  })

  // body: userId and the device fields
  app.post(`${API}/user/login/userid`, async (req) => {
    const caller = requireUser(req)
    const body = bodyOf(req)
    const userId = int(body, 'userId', { min: 1 })
    if (userId === undefined) throw badInput('缺少参数 userId')
    text(body, 'deviceId', { max: 128 })
    text(body, 'os', { max: 32 })
    text(body, 'deviceBrand', { max: 64 })
    // Rows hold the id as 10006 or as '10007'; without Number() the text form would never equal
    // the parsed userId.
    const listed =
      caller.isTrump &&
      (authState(ctx).testers.get(caller.userId) ?? []).some((t) => Number(t.userId) === userId)
    const target = listed ? findUser(ctx.state, userId) : undefined
    if (!target) throw new ApiError(CODE.FORBIDDEN, MSG_NOT_A_TESTER)
    return loginReply(ctx, target)
  })
}

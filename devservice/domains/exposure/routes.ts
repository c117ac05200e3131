// Exposure reports: the codes of the cards a signed-in user has seen.
import type { FastifyInstance } from 'fastify'
import { requireUser } from '../../auth'
import { bodyOf } from '../../input'
import { badInput, ok } from '../../reply'
import { API } from '../../paths'
import { exposureState } from './state'

/**
 * Accepts a signed-in user's list of seen codes and appends it to the exposure state, which the
 * dev route returns as it stands. The list is checked in full before anything is stored, so one
 * bad code refuses the whole report.
 */
const CODE_TEXT = /^[A-Za-z0-9_-]{1,64}$/
const MAX_CODES = 500

export default async function exposureRoutes(app: FastifyInstance): Promise<void> {
  const ctx = app.svc

  // body: codes, the cards seen since the last report
  app.post(`${API}/exposure/batch`, async (req) => {
    const me = requireUser(req)
    const codes = bodyOf(req).codes
    if (!Array.isArray(codes) || codes.length === 0 || codes.length > MAX_CODES)
      throw badInput(`参数 codes 应为 1 到 ${MAX_CODES} 个编号`)
    if (codes.some((c) => typeof c !== 'string' || !CODE_TEXT.test(c)))
      throw badInput('参数 codes 含无效编号')
    // Repeats are dropped within one report but not across reports. They still count towards the
    // limit, which is checked earlier on the raw list.
    exposureState(ctx).batches.push({
      userId: me.userId,
      codes: [...new Set(codes as string[])],
      at: new Date().toISOString(),
    })
    return ok()
  })

  app.get('/__dev/exposure', async () => ok({ batches: exposureState(ctx).batches }))
}

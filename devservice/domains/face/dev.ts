// The face-verification sandbox (what the SDK on the phone reported) and a test's control.
import type { FastifyInstance } from 'fastify'
import { bodyOf, int, text } from '../../input'
import { badInput, notFound, ok } from '../../reply'
import { FACE_OUTCOMES, faceState, type FaceOutcome } from './state'

export default async function faceDev(app: FastifyInstance): Promise<void> {
  const ctx = app.svc

  // the sandbox SDK's result for a verification: { certifyId, code }
  app.post('/__dev/sandbox/face/result', async (req) => {
    const body = bodyOf(req)
    const certifyId = text(body, 'certifyId', { required: true, max: 64 })
    const code = int(body, 'code')
    if (code === undefined) throw badInput('缺少参数 code')
    const v = faceState(ctx).verifications.get(certifyId)
    if (!v) throw notFound('认证记录不存在')
    v.sdkCode = code
    return ok()
  })

  // { outcome: "pass" | "refuse" (the start call fails) | "never" (the poll never passes) }
  app.post('/__dev/face', async (req) => {
    const outcome = text(bodyOf(req), 'outcome', { required: true, max: 16 }) as FaceOutcome
    if (!FACE_OUTCOMES.includes(outcome)) throw badInput(`outcome 应为 ${FACE_OUTCOMES.join('、')} 之一`)
    faceState(ctx).outcome = outcome
    return ok()
  })

  app.get('/__dev/face', async () => {
    const s = faceState(ctx)
    return ok({ outcome: s.outcome, verifications: Object.fromEntries(s.verifications) })
  })
}

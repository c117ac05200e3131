// Identity verification: the start call checks the legal name and ID number and opens a
// verification; the poll answers `passed` once the SDK on the phone reported success.
import { randomBytes } from 'node:crypto'
import type { FastifyInstance } from 'fastify'
import { requireUser } from '../../auth'
import { bodyOf, queryOf, text } from '../../input'
import { API } from '../../paths'
import { ApiError, CODE, badInput, ok } from '../../reply'
import { accountState } from '../account/state'
import faceDev from './dev'
import { faceState } from './state'

/** polls after the SDK's success that still answer false; the next one passes */
export const POLLS_BEFORE_PASS = 2
export const SDK_OK = 1000
export const MSG_START_REFUSED = '身份信息核验未通过，请核对姓名和身份证号'
export const MSG_UNKNOWN_CERTIFY = '认证记录不存在'
const ID_NUMBER = /^\d{17}[\dX]$/i

export default async function faceRoutes(app: FastifyInstance): Promise<void> {
  const ctx = app.svc
  app.register(faceDev)

  // body: cert_name, cert_no, metaStr -> certify_id
  app.post(`${API}/me/face/aliyun`, async (req) => {
    const user = requireUser(req)
    const body = bodyOf(req)
    const certName = text(body, 'cert_name', { required: true, max: 64 }).trim()
    const certNo = text(body, 'cert_no', { required: true, max: 32 }).trim()
    text(body, 'metaStr', { required: true, max: 4096 })
    if (!certName) throw badInput('请填写真实姓名')
    if (!ID_NUMBER.test(certNo)) throw badInput('身份证号应为 18 位')
    const s = faceState(ctx)
    if (s.outcome === 'refuse') throw new ApiError(CODE.BAD_INPUT, MSG_START_REFUSED)
    const certifyId = randomBytes(16).toString('hex')
    s.verifications.set(certifyId, { userId: user.userId, certName, sdkCode: null, polls: 0, passed: false })
    return ok({ certify_id: certifyId })
  })

  // query: certifyId -> passed
  app.get(`${API}/me/face/aliyun`, async (req) => {
    const user = requireUser(req)
    const certifyId = text(queryOf(req), 'certifyId', { required: true, max: 64 })
    const s = faceState(ctx)
    const v = s.verifications.get(certifyId)
    if (!v || v.userId !== user.userId) throw new ApiError(CODE.NOT_FOUND, MSG_UNKNOWN_CERTIFY)
    if (!v.passed && v.sdkCode === SDK_OK && s.outcome === 'pass') {
      v.polls++
      if (v.polls > POLLS_BEFORE_PASS) {
        v.passed = true
        user.verified = true
        accountState(ctx).realNames.set(user.userId, v.certName)
      }
    }
    return ok({ passed: v.passed })
  })
}

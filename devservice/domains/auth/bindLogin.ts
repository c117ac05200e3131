// The phone binding of a WeChat or Apple sign-in: the "bind" SMS code carried the bindPhone
// reply's verifyCode and the open id; its owner is the phone's account, registered when new.
import type { FastifyInstance } from 'fastify'
import { bodyOf, text } from '../../input'
import { API } from '../../paths'
import { ApiError, CODE, badInput } from '../../reply'
import { accountState } from '../account/state'
import { bindOpenId, takeBindCode } from '../loginWays/state'
import { findByPhone, loginReply, register } from './accounts'
import { takeCode } from './guard'
import { areaCode, phoneOf } from './phone'

export const MSG_BIND_EXPIRED = '绑定信息已失效，请重新登录'

export default async function bindLoginRoutes(app: FastifyInstance): Promise<void> {
  const ctx = app.svc

  // body: phone, countryCode, code (sent with type "bind")
  app.post(`${API}/sms/code/submit/bind_login`, async (req) => {
    const body = bodyOf(req)
    const phone = phoneOf(body)
    const cc = areaCode(body)
    const code = text(body, 'code', { required: true, max: 16 })
    if (!/^\d{6}$/.test(code)) throw badInput('验证码应为 6 位数字')
    const sent = takeCode(ctx, cc, phone, ['bind'], code)
    const verifyCode = String(sent.bindData?.verifyCode ?? '')
    const waiting = takeBindCode(ctx, verifyCode)
    // the open id the code request named must be the one the sign-in left waiting
    if (!waiting || sent.bindData?.[waiting.bindType] !== waiting.openId)
      throw new ApiError(CODE.BAD_INPUT, MSG_BIND_EXPIRED)
    const user = findByPhone(ctx, cc, phone) ?? register(ctx, cc, phone)
    bindOpenId(ctx, waiting.bindType, waiting.openId, user.userId)
    if (waiting.bindType === 'wechatOpenid') {
      const openid = waiting.openId
      accountState(ctx).wechat.set(user.userId, {
        openid,
        name: `微信用户${openid.slice(-4)}`,
        boundAt: Date.now(),
      })
    }
    return loginReply(ctx, user)
  })
}

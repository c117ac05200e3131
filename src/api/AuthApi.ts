// Sign-in ways, SMS codes, WeChat binding, Alipay authorisation of sellers, test accounts.
import { settings } from '@/core/settings'
import { Http, type RequestData } from '@/core/request'
import { load } from '@/platform/loader'

/**
 * The form is posted whole, while its signature is made from `phone` and `type` alone. `bindData`
 * is optional for all three types, so the compiler does not demand it for `bind`.
 */
export interface SmsCodeForm extends RequestData {
  phone: string
  countryCode: number | string
  type: 'login' | 'forget' | 'bind'
  bindData?: { verifyCode: string; wechatOpenid?: string; appleOpenId?: string }
}

/**
 * The `opSign` of an SMS code request: MD5 hex of the shared prefix, the phone, "_" and the
 * code's type. The digest code loads on first use.
 */
export async function smsSign(form: { phone?: unknown; type?: unknown }): Promise<string> {
  // The dynamic import keeps the digest code out of the initial load, which is why signing is
  // asynchronous.
  const { md5Hex } = await load(() => import('@/core/request/signing'))
  // A missing phone or type counts as empty text, and a number signs like its string: with prefix
  // `P`, phone 1 and type `login` give the MD5 of `P1_login`.
  return md5Hex(`${settings.smsSignPrefix}${String(form.phone ?? '')}_${String(form.type ?? '')}`)
}

/**
 * Apart from `sendCode`, the methods hand their form unchanged to the shared client and return its
 * promise.
 */
export class AuthApi {
  /**
   * The signature is awaited before posting, so if the digest code fails to load, the call rejects
   * and no SMS request goes out.
   */
  static async sendCode(form: SmsCodeForm) {
    return Http.post('/sms/code/request', form, { opSign: await smsSign(form) })
  }

  static signIn(form: RequestData) {
    return Http.post('/user/login/phone', form)
  }

  static loginQuick(form: RequestData) {
    return Http.post('/user/login/quick', form)
  }

  static bindLogin(form: RequestData) {
    return Http.post('/sms/code/submit/bind_login', form)
  }

  static wechatLogin(form: RequestData) {
    return Http.post('/user/login/wechat/app', form)
  }

  static appleLogin(form: RequestData) {
    return Http.post('/user/login/apple', form)
  }

  static loginAliyunGetMobile(form: RequestData) {
    return Http.post('/user/aliyun/clicklogin/mobile', form)
  }

  static loginAliyunScrip(form: RequestData) {
    return Http.post('/user/login/scrip', form)
  }

  static wechatBingRequest(form: RequestData) {
    return Http.post('/wechat/auth/bind/request', form)
  }

  /**
   * Goes out as a GET without parameters; this method clears no local session state itself.
   */
  static signOut() {
    return Http.get('/user/signout')
  }

  static appUpdate(form: RequestData) {
    return Http.post('/ontology/app/update/check', form)
  }

  static alipayLoginRequest() {
    return Http.post('/alipay/auth/login/request')
  }

  static alipayLoginCallBack(form: RequestData) {
    return Http.post('/alipay/auth/login/callBack', form)
  }

  static alipayBindinfoSeller() {
    return Http.get('/alipay/bindinfo/seller')
  }

  static testerList() {
    return Http.post('/tester')
  }

  static userIdLogin(form: RequestData) {
    return Http.post('/user/login/userid', form)
  }
}

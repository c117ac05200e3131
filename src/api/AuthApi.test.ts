/*
 * Runs a table of sign-in, SMS, Alipay and account calls against `AuthApi`, giving for each the
 * arguments and the HTTP verb, path and body they should produce. The SMS row also expects a
 * signature header, computed here with Node's own MD5 so that the app's digest code is compared
 * with a second implementation.
 */
import { createHash } from 'node:crypto'
import { vi } from 'vitest'
import { settings } from '@/core/settings'
import { AuthApi } from './AuthApi'
import { describeApiTable } from './testing/apiTable'

// Only the toast and loading calls are replaced with empty mocks, so request handling can call
// them without a real UI.
vi.mock('@/platform/ui', () => ({ showToast: vi.fn(), hideLoading: vi.fn() }))

/**
 * Hashes the text as UTF-8 and gives lower-case hex, the form in which the header is compared.
 */
const md5 = (t: string) => createHash('md5').update(t, 'utf8').digest('hex')
const device = { deviceId: 'D', os: 'apple', deviceBrand: 'iphone' }
/**
 * `bindData` travels in the body but stays out of the signature, which takes just the phone and
 * the type from this form.
 */
const bindForm = {
  phone: '13800138001',
  countryCode: 86,
  type: 'bind',
  bindData: { verifyCode: 'V', wechatOpenid: 'O' },
}

// Rows for calls without arguments leave out `args` and `body`. The expected header is spelled
// `opsign` although the code sets `opSign`; HTTP header names are case-insensitive.
describeApiTable('AuthApi', AuthApi, [
  {
    method: 'sendCode',
    args: [bindForm],
    verb: 'POST',
    path: '/sms/code/request',
    body: bindForm,
    headers: { opsign: md5(`${settings.smsSignPrefix}13800138001_bind`) },
  },
  {
    method: 'signIn',
    args: [{ phone: '1', password: 'p', countryCode: 86, ...device }],
    verb: 'POST',
    path: '/user/login/phone',
    body: { phone: '1', password: 'p', countryCode: 86, ...device },
  },
  { method: 'loginQuick', args: [device], verb: 'POST', path: '/user/login/quick', body: device },
  {
    method: 'bindLogin',
    args: [{ phone: '1', code: '2', countryCode: 86 }],
    verb: 'POST',
    path: '/sms/code/submit/bind_login',
    body: { phone: '1', code: '2', countryCode: 86 },
  },
  {
    method: 'wechatLogin',
    args: [{ weixinToken: 'w' }],
    verb: 'POST',
    path: '/user/login/wechat/app',
    body: { weixinToken: 'w' },
  },
  {
    method: 'appleLogin',
    args: [{ accessToken: 'a' }],
    verb: 'POST',
    path: '/user/login/apple',
    body: { accessToken: 'a' },
  },
  {
    method: 'loginAliyunGetMobile',
    args: [{ accessToken: 'c' }],
    verb: 'POST',
    path: '/user/aliyun/clicklogin/mobile',
    body: { accessToken: 'c' },
  },
  {
    method: 'loginAliyunScrip',
    args: [{ loginScrip: 's' }],
    verb: 'POST',
    path: '/user/login/scrip',
    body: { loginScrip: 's' },
  },
  {
    method: 'wechatBingRequest',
    args: [{ openid: 'o' }],
    verb: 'POST',
    path: '/wechat/auth/bind/request',
    body: { openid: 'o' },
  },
  { method: 'signOut', verb: 'GET', path: '/user/signout' },
  { method: 'appUpdate', args: [{ v: 1 }], verb: 'POST', path: '/ontology/app/update/check', body: { v: 1 } },
  { method: 'alipayLoginRequest', verb: 'POST', path: '/alipay/auth/login/request' },
  {
    method: 'alipayLoginCallBack',
    args: [{ state: 's', auth_code: 'a' }],
    verb: 'POST',
    path: '/alipay/auth/login/callBack',
    body: { state: 's', auth_code: 'a' },
  },
  { method: 'alipayBindinfoSeller', verb: 'GET', path: '/alipay/bindinfo/seller' },
  { method: 'testerList', verb: 'POST', path: '/tester' },
  {
    method: 'userIdLogin',
    args: [{ userId: 5 }],
    verb: 'POST',
    path: '/user/login/userid',
    body: { userId: 5 },
  },
])

// Build settings. Every value can be replaced at build time through a VITE_* variable;
// the defaults point at the local dev service, which reads the same variables with the
// same defaults. Keys and signing prefixes are never logged or shown.

import {
  builtInHosts,
  devHost,
  devPorts,
  integer,
  readHosts,
  text,
  type BuiltInHosts,
  type Env,
} from './hostSettings'

export type { BuiltInHosts }

export interface BuildSettings {
  hosts: BuiltInHosts
  /** the instant-messaging vendor's application id */
  imAppId: number
  /** the instant-messaging application signing key, 64 hex digits */
  imAppSign: string
  /** carrier one-tap login keys, one per platform */
  oneTapKeyAndroid: string
  oneTapKeyIos: string
  /** prefix of the `opSign` digest of SMS code requests, shared with the service */
  smsSignPrefix: string
  /** the instant-messaging service's WebSocket address */
  imServer: string
  /** where the push service delivers notifications to this device */
  pushServer: string
  /** the IM user id of the official customer-service account */
  customerUserId: string
  /** where the agreement documents live */
  agreementHost: string
  /** where share links point */
  shareHost: string
  /** the content host whose pictures the storage bucket also serves, resized */
  contentHost: string
  /** the operator's licence picture, on the content host */
  licenceUrl: string
  /** the operator's company name, shown on the about page */
  companyName: string
  /** the object-storage bucket's own address */
  ossBucketHost: string
  /** the App Store page that the full-package panel opens on iOS */
  appStoreUrl: string
  /** device services that no browser offers (one-tap, WeChat/Apple sign-in) answer through the dev service */
  sandbox: boolean
}

/** Reads the settings from a build environment; exported for tests. */
export function readSettings(env: Env): BuildSettings {
  const apiPort = devPorts(env).api
  const DEV_HOST = devHost(env)
  return {
    hosts: readHosts(env),
    imAppId: integer(env, 'VITE_IM_APP_ID', 1739272706),
    imAppSign: text(
      env,
      'VITE_IM_APP_SIGN',
      '5f1c0e6b9a2d4c7e8f3a1b6d0c9e2f4a7b8c1d3e5f6a0b2c4d6e8f1a3b5c7d9e',
    ),
    oneTapKeyAndroid: text(env, 'VITE_ONE_TAP_KEY_ANDROID', 'ZGV2LW9uZS10YXAta2V5LWFuZHJvaWQ='),
    oneTapKeyIos: text(env, 'VITE_ONE_TAP_KEY_IOS', 'ZGV2LW9uZS10YXAta2V5LWlvcw=='),
    smsSignPrefix: text(env, 'VITE_SMS_SIGN_PREFIX', 'pulan-dev-sms-'),
    imServer: text(env, 'VITE_IM_SERVER', `ws://127.0.0.1:${apiPort}/im/ws`),
    pushServer: text(env, 'VITE_PUSH_SERVER', `ws://127.0.0.1:${apiPort}/push/ws`),
    customerUserId: text(env, 'VITE_CUSTOMER_USERID', '10001'),
    agreementHost: text(env, 'VITE_AGREEMENT_HOST', DEV_HOST),
    shareHost: text(env, 'VITE_SHARE_HOST', DEV_HOST),
    contentHost: text(env, 'VITE_CONTENT_HOST', `${DEV_HOST}/oss`),
    ossBucketHost: text(env, 'VITE_OSS_BUCKET_HOST', `${DEV_HOST}/oss`),
    licenceUrl: text(env, 'VITE_LICENCE_URL', `${DEV_HOST}/oss/seed/licence_750x1000.png`),
    companyName: text(env, 'VITE_COMPANY_NAME', '朴岚（上海）文化科技有限公司'),
    appStoreUrl: text(env, 'VITE_APP_STORE_URL', 'https://apps.apple.com/cn/'),
    sandbox: env.VITE_SANDBOX === 'true',
  }
}

export const settings: Readonly<BuildSettings> = Object.freeze({
  ...readSettings(import.meta.env as Env),
  hosts: builtInHosts,
})

/*
 * Maps each settings, security and agreement destination to a fixed page path and returns whatever
 * `routeTo` returns. None of the entries hands a record over, so this is a plain constant object
 * rather than a factory taking `handOver`; what a page needs travels in the query argument.
 */
import { routeTo } from '@/core/navigation/routeTo'

/** Settings, account security and agreements. */
export const SettingRoute = {
  goMineSetting() {
    return routeTo('/pages/mine/setting/setting')
  },
  goAccountSecurity() {
    return routeTo('/pages/mine/setting/accountSecurity')
  },
  /** `bindAlipay` is the flag as text: "true", "false", or "undefined" without one. */
  goAuthentication(flag?: boolean) {
    return routeTo('/pages/mine/security/user_identity', { bindAlipay: String(flag) })
  },
  goChangePhone() {
    return routeTo('/pages/mine/setting/changePhone')
  },
  // The only entry here that passes a mode: 'redirect' goes third, after the query. An omitted
  // `openId` or `bindType` reaches `routeTo` as an undefined field, not a missing one.
  goBindPhone(verifyCode = '', openId?: string, bindType?: string | number) {
    return routeTo('/pages/mine/setting/bindPhone', { verifyCode, openId, bindType }, 'redirect')
  },
  goChangePassword() {
    return routeTo('/pages/mine/setting/changePassword')
  },
  goForgotPassword() {
    return routeTo('/pages/mine/setting/forgotPassword')
  },
  goGeneralSettings() {
    return routeTo('/pages/mine/setting/generalSettings')
  },
  goSettingPrivacy() {
    return routeTo('/pages/mine/setting/settingPrivacy')
  },
  goSettingMessage() {
    return routeTo('/pages/mine/setting/settingMessage')
  },
  goAgreementRules() {
    return routeTo('/pages/mine/agreement/rules')
  },
  goAboutUs() {
    return routeTo('/pages/mine/agreement/aboutUs')
  },
  goPrivacyPolicy() {
    return routeTo('/pages/mine/agreement/privacyPolicy')
  },
  goUserInfoSetting() {
    return routeTo('/pages/mine/setting/accountInfoSetting')
  },
}

export type SettingRouteTable = typeof SettingRoute

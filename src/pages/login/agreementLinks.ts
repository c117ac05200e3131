// The agreement pages the login page links.
import { routeTo } from '@/core/navigation'
import { SettingRoute } from '@/core/routes/settingRoute'

export const RULES_WEBVIEW_PAGE = '/pages/mine/agreement/rulesWebview'

export function openUserAgreement(): Promise<boolean> {
  return routeTo(RULES_WEBVIEW_PAGE, { title: '用户协议', url: 'userAgreement' })
}

export function openPrivacyPolicy(): Promise<boolean> {
  return SettingRoute.goPrivacyPolicy()
}

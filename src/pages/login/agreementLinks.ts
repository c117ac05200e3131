// The agreement pages the login page links.
import { openAgreement } from '@/core/navigation/agreementPage'
import { AGREEMENT_LIST } from '@/core/constants/agreements'
import { SettingRoute } from '@/core/routes/settingRoute'

/**
 * The agreement is picked by position, so the first entry of AGREEMENT_LIST has to stay the user
 * agreement.
 */
export function openUserAgreement(): Promise<boolean> {
  return openAgreement(AGREEMENT_LIST[0])
}

export function openPrivacyPolicy(): Promise<boolean> {
  return SettingRoute.goPrivacyPolicy()
}

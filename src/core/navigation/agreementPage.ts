import type { AgreementEntry } from '@/core/constants/agreements'
import { routeTo } from './routeTo'

export const RULES_WEBVIEW_PAGE = '/pages/mine/agreement/rulesWebview'

/** The agreement's document in the agreement web view, under its title. */
export function openAgreement(entry: AgreementEntry): Promise<boolean> {
  return routeTo(RULES_WEBVIEW_PAGE, { title: entry.title, url: entry.name })
}

// The agreements the rules page lists, in its order, and the other documents of the agreement host.
export interface AgreementEntry {
  title: string
  /** the document's name on the agreement host */
  name: string
}

export const AGREEMENT_LIST: readonly AgreementEntry[] = [
  { title: '用户协议', name: 'userAgreement' },
  { title: '社区公约', name: 'communityRules' },
  { title: '朴岚交易规则', name: 'tradingRules' },
  { title: '朴岚买家须知', name: 'buyerGuide' },
  { title: '朴岚卖家须知', name: 'sellerGuide' },
  { title: '朴岚卖家软件服务费收费规则', name: 'sellerFeeRules' },
]

export const PRIVACY_POLICY_DOCUMENT = 'privacyPolicy'
export const IDENTITY_AGREEMENT: AgreementEntry = { title: '实名认证服务协议', name: 'identityAgreement' }

/** The names the agreement web view may show: the list's and the identity agreement. */
export function isAgreementName(name: string | undefined): name is string {
  return !!name && (name === IDENTITY_AGREEMENT.name || AGREEMENT_LIST.some((a) => a.name === name))
}

/** A document's address on the agreement host, with a version query so a change is never cached. */
export function agreementAddress(host: string, name: string, now = Date.now()): string {
  return `${host.replace(/\/+$/, '')}/agreement/${encodeURIComponent(name)}.html?v=${now}`
}

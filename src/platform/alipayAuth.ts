// Binding an Alipay account that receives a seller's money: the app hands the service's
// authorisation address and its own URL scheme to Alipay, which returns to the app through that
// scheme with an authorisation code and the state text. A browser has no Alipay, so the web
// client fails; the sandbox client (./alipayAuthSandbox) plays Alipay over the dev service.

export interface AlipayAuthResult {
  /** empty when the user came back without agreeing */
  authCode: string
  state: string
}

export interface AlipayAuthClient {
  /** Opens Alipay with the address; settles when the user comes back. */
  authorize(url: string, scheme: string): Promise<AlipayAuthResult>
}

export class AlipayAuthError extends Error {
  constructor(message: string) {
    super(message)
    this.name = 'AlipayAuthError'
  }
}

/** The code and state of a return address of our scheme ("pulanapp://…?authCode=…&state=…"). */
export function authResultOf(returnUrl: string, scheme: string): AlipayAuthResult {
  const prefix = `${scheme}://`
  if (!returnUrl.startsWith(prefix)) throw new AlipayAuthError('授权返回地址无效')
  const query = returnUrl.includes('?') ? returnUrl.slice(returnUrl.indexOf('?') + 1) : ''
  const params = new URLSearchParams(query)
  return { authCode: params.get('authCode') ?? '', state: params.get('state') ?? '' }
}

export function createWebAlipayAuth(): AlipayAuthClient {
  return {
    async authorize() {
      throw new AlipayAuthError('当前环境不支持支付宝授权')
    },
  }
}

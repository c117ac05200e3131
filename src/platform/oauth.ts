// WeChat and Apple sign-in: the vendor's app authorises ours and hands back an access token and
// the user's open id (WeChat adds a union id). A browser has neither app, so the web client fails
// with a clear error; the sandbox client asks the dev service, which a test tells how to answer.
import { callSandbox } from './sandboxCall'

export type OAuthProvider = 'wechat' | 'apple'

export interface OAuthCredentials {
  accessToken: string
  openid: string
  /** WeChat only */
  unionid?: string
}

/** "cancel": the user backed out; "fail": the vendor refused or could not be reached. */
export type OAuthErrorKind = 'cancel' | 'fail'

export class OAuthError extends Error {
  constructor(
    readonly kind: OAuthErrorKind,
    message: string,
  ) {
    super(message)
    this.name = 'OAuthError'
  }
}

export interface OAuthClient {
  authorize(provider: OAuthProvider): Promise<OAuthCredentials>
}

const PROVIDER_NAMES: Record<OAuthProvider, string> = { wechat: '微信', apple: 'Apple' }

export function createWebOAuth(): OAuthClient {
  return {
    async authorize(provider) {
      throw new OAuthError('fail', `当前环境不支持${PROVIDER_NAMES[provider]}登录`)
    },
  }
}

interface SandboxAnswer {
  outcome: 'success' | 'cancel' | 'fail'
  msg?: string
  accessToken?: string
  openid?: string
  unionid?: string
}

export function createSandboxOAuth(opts: { server: string }): OAuthClient {
  return {
    async authorize(provider) {
      let answer: SandboxAnswer
      try {
        answer = await callSandbox<SandboxAnswer>(opts.server, `oauth/${provider}/authorize`, {})
      } catch {
        throw new OAuthError('fail', `${PROVIDER_NAMES[provider]}授权失败`)
      }
      if (answer.outcome === 'cancel') throw new OAuthError('cancel', answer.msg || '用户取消授权')
      if (answer.outcome !== 'success' || !answer.accessToken || !answer.openid)
        throw new OAuthError('fail', answer.msg || `${PROVIDER_NAMES[provider]}授权失败`)
      const creds: OAuthCredentials = { accessToken: answer.accessToken, openid: answer.openid }
      if (provider === 'wechat') creds.unionid = answer.unionid ?? ''
      return creds
    },
  }
}

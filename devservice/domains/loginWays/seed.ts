// The sandboxes log somebody in out of the box; no open id is bound yet.
import type { LoginWaysState, OneTapSandbox } from './state'

export const DEFAULT_ONE_TAP: Readonly<OneTapSandbox> = {
  available: true,
  message: '当前网络环境不支持本机号码一键登录',
  carrier: 'CMCC',
  phone: '13800138001',
  tokenFails: false,
}

/** A seed user, so that the sandboxes log somebody in out of the box. */
export const DEFAULT_OAUTH_USER = 10002

export function seedLoginWays(): LoginWaysState {
  return {
    oneTap: { ...DEFAULT_ONE_TAP },
    oauth: {
      wechat: { outcome: 'success', userId: DEFAULT_OAUTH_USER },
      apple: { outcome: 'success', userId: DEFAULT_OAUTH_USER },
    },
    carrierTokens: new Map(),
    scrips: new Map(),
    vendorTokens: new Map(),
    openIds: new Map(),
    bindCodes: new Map(),
  }
}

// Binding the Alipay account that receives a seller's sales: the service's authorisation address
// goes to Alipay, and the code Alipay hands back goes to the service.
import { load } from '@/platform/loader'
import { createWebAlipayAuth, type AlipayAuthClient, type AlipayAuthResult } from '@/platform/alipayAuth'
import { hideLoading, showLoading } from '@/platform/ui'
import { settings } from '@/core/settings'
import { AuthApi } from '@/api/AuthApi'

/** The app's own URL scheme, through which Alipay comes back. */
export const APP_SCHEME = 'pulanapp'

let client: Promise<AlipayAuthClient> | null = null

function alipayClient(): Promise<AlipayAuthClient> {
  client ??= settings.sandbox
    ? load(() => import('@/platform/alipayAuthSandbox/client')).then((m) =>
        m.createSandboxAlipayAuth({ server: settings.hosts.baseHost }),
      )
    : Promise.resolve(createWebAlipayAuth())
  client.catch(() => (client = null))
  return client
}

/** test hook */
export function setAlipayClient(next: AlipayAuthClient | null): void {
  client = next ? Promise.resolve(next) : null
}

export async function openAlipay(url: string): Promise<AlipayAuthResult> {
  return (await alipayClient()).authorize(url, APP_SCHEME)
}

/** Binds an Alipay account; `callback` runs once the service accepted it. */
export async function authAliPay(callback?: () => void): Promise<void> {
  let result: AlipayAuthResult
  try {
    const { uri } = await AuthApi.alipayLoginRequest()
    result = await openAlipay(String(uri ?? ''))
  } catch {
    // a failed call has been toasted; a cancelled or failed authorisation ends quietly
    return
  }
  if (!result.authCode) return
  showLoading({ title: '正在获取授权结果,请稍后...', mask: true })
  try {
    await AuthApi.alipayLoginCallBack({ state: result.state, auth_code: result.authCode })
  } catch {
    return
  } finally {
    hideLoading()
  }
  callback?.()
}

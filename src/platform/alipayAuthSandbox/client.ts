// The sandbox Alipay: our sheet stands in for the Alipay app. On consent the dev service records
// the code and answers with the return address of the app's scheme, which we read as Alipay's
// return to the app. Backing out returns without a code.
import { h, reactive } from 'vue'
import { mountSheet, type SandboxSheet } from '../sandboxSheet'
import { callSandbox } from '../sandboxCall'
import { authResultOf, type AlipayAuthClient, type AlipayAuthResult } from '../alipayAuth'
import AuthSheet from './AuthSheet.vue'

export interface SandboxAlipayAuthOptions {
  /** the dev service's origin */
  server: string
}

export interface SandboxAuthRequest {
  appName: string
  userName: string
}

export function createSandboxAlipayAuth(opts: SandboxAlipayAuthOptions): AlipayAuthClient {
  let sheet: { view: SandboxSheet; settle: (r: AlipayAuthResult | Error) => void } | null = null
  const state = reactive({ request: null as SandboxAuthRequest | null, error: '', busy: false })

  function close(result: AlipayAuthResult | Error): void {
    if (!sheet) return
    const { view, settle } = sheet
    sheet = null
    view.close(() => settle(result))
  }

  async function agree(url: string, scheme: string): Promise<void> {
    if (state.busy) return
    state.busy = true
    try {
      const { returnUrl } = await callSandbox<{ returnUrl: string }>(opts.server, 'alipay/authorize', {
        uri: url,
        scheme,
      })
      close(authResultOf(returnUrl, scheme))
    } catch (err) {
      state.error = (err as Error).message
    } finally {
      state.busy = false
    }
  }

  return {
    authorize(url, scheme) {
      close({ authCode: '', state: '' })
      Object.assign(state, { request: null, error: '', busy: false })
      return new Promise<AlipayAuthResult>((resolve, reject) => {
        const view = mountSheet(() =>
          h(AuthSheet, {
            request: state.request,
            error: state.error,
            busy: state.busy,
            onAgree: () => void agree(url, scheme),
            onCancel: () => close({ authCode: '', state: '' }),
          }),
        )
        sheet = { view, settle: (r) => (r instanceof Error ? reject(r) : resolve(r)) }
        const mine = sheet
        callSandbox<SandboxAuthRequest>(opts.server, 'alipay/lookup', { uri: url }).then(
          (request) => {
            if (sheet === mine) state.request = request
          },
          (err: Error) => {
            if (sheet === mine) state.error = err.message
          },
        )
      })
    },
  }
}

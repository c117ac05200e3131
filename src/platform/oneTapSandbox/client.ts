// The sandbox carrier: the dev service says whether the environment check passes, which carrier
// and number the "SIM" has, and issues the login token; we draw the authorisation sheet.
import { createApp, h, reactive, type App } from 'vue'
import { callSandbox } from '../sandboxCall'
import {
  ONE_TAP_OK,
  ONE_TAP_SHEET_SHOWN,
  ONE_TAP_TOKEN_FAILED,
  ONE_TAP_UI_CLOSED,
  ONE_TAP_UI_LOGIN_TAP,
  ONE_TAP_UNAVAILABLE,
  type LoginTokenOptions,
  type OneTapClient,
  type OneTapResult,
} from '../oneTap'
import OneTapSheet from './OneTapSheet.vue'

export interface SandboxOneTapOptions {
  /** the dev service's origin */
  server: string
}

interface CarrierInfo {
  carrier: string
  maskedPhone: string
}

// each carrier's own terms, which its sheet always links
const CARRIER_TERMS: Record<string, string> = {
  CMCC: '中国移动认证服务条款',
  CUCC: '中国联通认证服务条款',
  CTCC: '中国电信认证服务条款',
}

export function createSandboxOneTap(opts: SandboxOneTapOptions): OneTapClient {
  let keyAccepted = false
  let info: CarrierInfo = { carrier: '', maskedPhone: '' }
  let sheet: { app: App; host: HTMLElement } | null = null
  // one sheet at a time; a late token reply for a closed sheet is dropped
  let sheetId = 0

  const state = reactive({ show: false, checked: false, loading: false })

  function quit(): void {
    sheetId++
    state.show = false
    state.loading = false
    if (!sheet) return
    const { app, host } = sheet
    sheet = null
    app.unmount()
    host.remove()
  }

  async function requestToken(id: number, o: LoginTokenOptions): Promise<void> {
    state.loading = true
    try {
      const data = await callSandbox<{ token: string }>(opts.server, 'one-tap/token', {}, o.timeout)
      if (id !== sheetId) return
      o.onToken({ resultCode: ONE_TAP_OK, token: data.token })
    } catch (err) {
      if (id !== sheetId) return
      state.loading = false
      o.onToken({ resultCode: ONE_TAP_TOKEN_FAILED, msg: (err as Error).message })
    }
    // on success the spinner stays until the app closes the sheet, as the layout asks
    if (o.layout.page.autoHideLoginLoading && id === sheetId) state.loading = false
  }

  return {
    setCloseOnBack() {
      // the sheet's own back arrow stands for the system back key
    },

    async setAuthKey(key) {
      // the key stays on the device: the sandbox only needs to know one was given
      if (!key) throw new Error('one-tap: no auth key')
      keyAccepted = true
    },

    async checkEnv(authType): Promise<OneTapResult> {
      if (!keyAccepted) return { resultCode: ONE_TAP_UNAVAILABLE, msg: '一键登录未初始化' }
      try {
        return await callSandbox<OneTapResult>(opts.server, 'one-tap/check', { authType })
      } catch (err) {
        return { resultCode: ONE_TAP_UNAVAILABLE, msg: (err as Error).message }
      }
    },

    async getCarrier() {
      try {
        info = await callSandbox<CarrierInfo>(opts.server, 'one-tap/carrier')
      } catch {
        info = { carrier: '', maskedPhone: '' }
      }
      return info.carrier
    },

    getLoginToken(o) {
      quit()
      const id = sheetId
      state.checked = o.layout.checkbox.checked
      state.show = true
      const host = document.createElement('div')
      document.body.appendChild(host)
      const app = createApp({
        render: () =>
          h(OneTapSheet, {
            show: state.show,
            layout: o.layout,
            widgets: o.widgets,
            maskedPhone: info.maskedPhone,
            carrierTerms: { title: CARRIER_TERMS[info.carrier] ?? '认证服务条款', url: '' },
            checked: state.checked,
            loading: state.loading,
            onToggle: () => (state.checked = !state.checked),
            onLogin: () => {
              if (state.loading) return
              o.onUiEvent({ resultCode: ONE_TAP_UI_LOGIN_TAP, isChecked: state.checked })
              if (state.checked) void requestToken(id, o)
            },
            onWidget: (widgetId: string) => o.onWidget(widgetId),
            onClose: () => {
              o.onUiEvent({ resultCode: ONE_TAP_UI_CLOSED })
              o.onToken({ resultCode: ONE_TAP_UI_CLOSED, msg: '用户取消登录' })
            },
          }),
      })
      sheet = { app, host }
      app.mount(host)
      o.onToken({ resultCode: ONE_TAP_SHEET_SHOWN })
    },

    quitLoginPage: quit,
  }
}

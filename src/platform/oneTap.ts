// Carrier one-tap login: the carrier confirms the number of the SIM in the phone and hands the app
// a login token for it, after the user agrees on the carrier's own authorisation sheet. A browser
// has no SIM to ask, so the web client fails its environment check; the sandbox client
// (./oneTapSandbox) draws the sheet itself and asks the dev service.

/** The environment check passed, or a login token came. */
export const ONE_TAP_OK = '600000'
/** The authorisation sheet is showing. */
export const ONE_TAP_SHEET_SHOWN = '600001'
/** The environment cannot do a one-tap login (no SIM, no carrier data, a browser). */
export const ONE_TAP_UNAVAILABLE = '600024'
/** No token within the time-out, or the carrier refused one. */
export const ONE_TAP_TOKEN_FAILED = '600011'
/** UI events of the sheet: closed by the user, and a tap on the login button. */
export const ONE_TAP_UI_CLOSED = '700000'
export const ONE_TAP_UI_LOGIN_TAP = '700002'

export interface OneTapResult {
  resultCode: string
  msg: string
}

export interface OneTapTokenResult {
  resultCode: string
  /** the carrier's login token, with ONE_TAP_OK */
  token?: string
  msg?: string
}

export interface OneTapUiEvent {
  resultCode: string
  /** with the login-button event: whether the agreement is ticked */
  isChecked?: boolean
}

// Sizes and positions are texts in the sheet's own units, as the carrier's SDKs take them.
export interface OneTapLayout {
  page: {
    font: string
    navHidden: boolean
    /** the sheet's own link to "other ways to log in" */
    switchHidden: boolean
    /** false: the login button keeps its spinner until the sheet is closed */
    autoHideLoginLoading: boolean
    background: string
  }
  logo: { show: boolean; picture: string; top: string; width: string; height: string }
  number: { color: string; size: string; top: string }
  slogan: { text: string; color: string; size: string; top: string }
  loginButton: {
    text: string
    textColor: string
    size: string
    color: string
    top: string
    width: string
    height: string
  }
  checkbox: { checked: boolean; checkedPicture: string; width: string; centredOnLine: boolean }
  privacy: {
    before: string
    after: string
    baseColor: string
    linkColor: string
    size: string
    /** the two marks wrapped around each link name */
    wrap: [string, string]
    /** words between the links, as a list text */
    connectors: string
    /** where the carrier's own terms go among the links */
    operatorIndex: string
    top: string
    margin: string
    alignment: string
    /** a tap anywhere on the line toggles the tick */
    lineToggles: boolean
    links: { title: string; url: string }[]
  }
}

export interface OneTapWidget {
  widgetId: string
  type: 'button'
  mode: '0'
  picture: string
  top: string
  width: string
  height: string
  left?: string
  right?: string
}

export interface LoginTokenOptions {
  /** ms to wait for the carrier's token */
  timeout: number
  layout: OneTapLayout
  widgets: OneTapWidget[]
  onToken: (result: OneTapTokenResult) => void
  onUiEvent: (event: OneTapUiEvent) => void
  onWidget: (widgetId: string) => void
}

export interface OneTapClient {
  /** Android: the system back key closes the sheet */
  setCloseOnBack(on: boolean): void
  /** the app's key for the carrier service; resolves once accepted */
  setAuthKey(key: string): Promise<void>
  checkEnv(authType: number): Promise<OneTapResult>
  /** "CMCC", "CUCC", "CTCC", or what the carrier service calls an unknown one */
  getCarrier(): Promise<string>
  /** opens the sheet; the callbacks report what happens on it */
  getLoginToken(opts: LoginTokenOptions): void
  quitLoginPage(): void
}

export const UNAVAILABLE_MESSAGE = '当前环境不支持本机号码一键登录'

/** A browser: every check fails, so the caller falls back to another way of logging in. */
export function createWebOneTap(): OneTapClient {
  return {
    setCloseOnBack() {},
    async setAuthKey(key) {
      if (!key) throw new Error('one-tap: no auth key')
    },
    async checkEnv() {
      return { resultCode: ONE_TAP_UNAVAILABLE, msg: UNAVAILABLE_MESSAGE }
    },
    async getCarrier() {
      return ''
    },
    getLoginToken(opts) {
      opts.onToken({ resultCode: ONE_TAP_UNAVAILABLE, msg: UNAVAILABLE_MESSAGE })
    },
    quitLoginPage() {},
  }
}

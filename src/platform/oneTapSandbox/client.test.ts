/*
 * Drives the sandbox one-tap client through the sheet it mounts in `document.body`, with
 * `callSandbox` mocked so that no dev service is needed. `openSheet` goes through the calls in the
 * order the client needs: key, carrier, sheet. The three callbacks in `opts` write short texts
 * into the shared `events`, so a test can assert their order across callbacks. A token request
 * stays pending until the test resolves `token`, which lets a reply land before or after the sheet
 * closes.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { flushPromises } from '@vue/test-utils'
import type { LoginTokenOptions, OneTapLayout } from '../oneTap'
import { callSandbox } from '../sandboxCall'
import { createSandboxOneTap } from './client'

// Vitest hoists this above the imports, so the client under test gets the mocked `callSandbox`
// too.
vi.mock('../sandboxCall', () => ({ callSandbox: vi.fn() }))

/**
 * `operatorIndex` '1' puts the carrier's terms after the single app link, and the first connector,
 * 和, joins the two. The app link's title already has its 《》 marks while the carrier's title has
 * none, yet the drawn line must show one pair around each.
 */
const layout = {
  page: { font: '', navHidden: true, switchHidden: true, autoHideLoginLoading: false, background: '' },
  logo: { show: false, picture: '', top: '0', width: '0', height: '0' },
  number: { color: '', size: '24', top: '0' },
  slogan: { text: '中国移动提供认证服务', color: '', size: '12', top: '0' },
  loginButton: {
    text: '本机号码一键登录',
    textColor: '',
    size: '16',
    color: '',
    top: '0',
    width: '0',
    height: '0',
  },
  checkbox: { checked: false, checkedPicture: '/x.png', width: '12', centredOnLine: true },
  privacy: {
    before: '我已阅读并同意',
    after: '',
    baseColor: '',
    linkColor: '',
    size: '10',
    wrap: ['《', '》'],
    connectors: "['和','、','、']",
    operatorIndex: '1',
    top: '0',
    margin: '0',
    alignment: '1',
    lineToggles: true,
    links: [{ title: '《隐私协议》', url: 'https://h/agreement/privacyPolicy.html' }],
  },
} satisfies OneTapLayout

let events: string[]
let opts: LoginTokenOptions
/**
 * Set when the client asks for 'one-tap/token', so a test must tick the agreement and tap login
 * before it resolves this.
 */
let token: { resolve: (v: unknown) => void }

beforeEach(() => {
  document.body.innerHTML = ''
  events = []
  opts = {
    timeout: 5000,
    layout,
    widgets: [
      {
        widgetId: 'phoneLogin',
        type: 'button',
        mode: '0',
        picture: '/p.png',
        top: '0',
        width: '40',
        height: '40',
        left: '100',
      },
    ],
    onToken: (r) => events.push(`token ${r.resultCode}${r.token ? ` ${r.token}` : ''}`),
    // Compared with undefined because false must be written too: an unticked tap gives 'ui 700002
    // false', a close just 'ui 700000'.
    onUiEvent: (e) => events.push(`ui ${e.resultCode}${e.isChecked === undefined ? '' : ` ${e.isChecked}`}`),
    onWidget: (id) => events.push(`widget ${id}`),
  }
  // Answers by path; the last line serves the environment check with a pass.
  vi.mocked(callSandbox).mockImplementation(async (_server, path) => {
    if (path === 'one-tap/carrier') return { carrier: 'CMCC', maskedPhone: '138****8001' }
    if (path === 'one-tap/token') return new Promise((resolve) => (token = { resolve }))
    return { resultCode: '600000', msg: '' }
  })
})
// Drops the recorded calls, so `tokenCalls` counts those of one test alone.
afterEach(() => vi.clearAllMocks())

/**
 * `getCarrier` has to come before `getLoginToken`: the client keeps its reply and draws the masked
 * number and the carrier's terms from it. Skipped, the number would be empty and the terms would
 * have the general title.
 */
async function openSheet() {
  const client = createSandboxOneTap({ server: 'http://127.0.0.1:8701' })
  await client.setAuthKey('KEY')
  await client.getCarrier()
  client.getLoginToken(opts)
  await flushPromises()
  return client
}

const q = (sel: string) => document.body.querySelector<HTMLElement>(sel)
const loginButton = () => q('.one-tap-sheet__login')!
const tokenCalls = () => vi.mocked(callSandbox).mock.calls.filter((c) => c[1] === 'one-tap/token')

describe('sandbox one-tap sheet', () => {
  it('should draw the number, the slogan and the links with the carrier terms after the app link', async () => {
    await openSheet()
    // The sheet's appearance is reported through `onToken`, not `onUiEvent`.
    expect(events).toEqual(['token 600001'])
    expect(q('.one-tap-sheet__number')!.textContent!.trim()).toBe('138****8001')
    expect(q('.one-tap-sheet__privacy')!.textContent!.replace(/\s+/g, '')).toBe(
      '我已阅读并同意《隐私协议》和《中国移动认证服务条款》',
    )
  })

  it('should only report a login tap while unticked, and ask for a token once when ticked', async () => {
    await openSheet()
    loginButton().click()
    await flushPromises()
    expect(tokenCalls()).toHaveLength(0)

    q('.one-tap-sheet__privacy')!.click()
    await flushPromises()
    // Both taps happen before Vue redraws the button. The first sets `state.loading`
    // synchronously, so the second returns before it reports anything, hence a single 'ui 700002
    // true' below.
    loginButton().click()
    loginButton().click()
    await flushPromises()
    expect(tokenCalls()).toHaveLength(1)
    expect(tokenCalls()[0][3]).toBe(5000)
    token.resolve({ token: 'CT-1' })
    await flushPromises()
    expect(events).toEqual(['token 600001', 'ui 700002 false', 'ui 700002 true', 'token 600000 CT-1'])
    // the spinner stays until the app closes the sheet
    expect(loginButton().hasAttribute('disabled')).toBe(true)
  })

  it('should drop a token that arrives after the sheet was closed', async () => {
    const client = await openSheet()
    q('.one-tap-sheet__privacy')!.click()
    await flushPromises()
    loginButton().click()
    await flushPromises()
    // Opening the sheet moved `sheetId` from 0 to 1 and the request kept 1; quitting moves it to
    // 2. The late reply finds 1 against 2 and is dropped.
    client.quitLoginPage()
    token.resolve({ token: 'LATE' })
    await flushPromises()
    expect(events.some((e) => e.includes('LATE'))).toBe(false)
    expect(q('.one-tap-sheet')).toBeNull()
  })

  it('should report widget taps and a close by the user', async () => {
    await openSheet()
    q('[aria-label="phoneLogin"]')!.click()
    q('.one-tap-sheet__close')!.click()
    // `slice(1)` skips 'token 600001'. A close by the user sends the same code twice, first as a
    // UI event, then as the token result.
    expect(events.slice(1)).toEqual(['widget phoneLogin', 'ui 700000', 'token 700000'])
  })

  it('should fail the check without an accepted key', async () => {
    const client = createSandboxOneTap({ server: 'http://127.0.0.1:8701' })
    // The mock would answer this check with '600000', so the failure comes from the client itself,
    // which asks nothing before a key is accepted.
    expect((await client.checkEnv(2)).resultCode).not.toBe('600000')
    await expect(client.setAuthKey('')).rejects.toThrow()
  })
})

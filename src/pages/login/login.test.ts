/*
 * Runs the login page through its whole course: filling the form, accepting the agreement,
 * requesting a code, signing in by password or code, and leaving for the right page. The store's
 * actions are replaced by mocks on a fresh store before each mount, so the tests see exactly what
 * would be sent and decide when a reply arrives. Toasts, loading and navigation are mocked too.
 * Small helpers act as the user does, and the code tests depend on an accepted agreement and a
 * successful sendCode to reach the code view.
 */
import { createPinia, setActivePinia } from 'pinia'
import { afterEach, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest'
import { flushPromises } from '@vue/test-utils'
import { navigateBack, redirectTo, switchTab, type PageQuery } from '@/platform/runtime'
import { mountPage, type MountedPage } from '@/platform/runtime/testing'
import { setAppConfig } from '@/platform/runtime/registry'
import { hideLoading, showLoading, showToast } from '@/platform/ui'
import { appConfig } from '@/app/config'
import { md5Hex } from '@/core/request/signing'
import { useUserStore, type LoginReply } from '@/core/stores/user'
import AgreementSheet from './components/AgreementSheet.vue'
import AreaCodePicker from '@/components/PhoneField/AreaCodePicker.vue'
import Login from './login.vue'

// The mock sits on the toast module, and the functions imported from "@/platform/ui" are these
// same mocks.
vi.mock('@/platform/ui/toast', () => ({ showToast: vi.fn(), showLoading: vi.fn(), hideLoading: vi.fn() }))
vi.mock(import('@/platform/runtime'), async (real) =>
  (await import('@/platform/runtime/testing')).mockNavigation(real),
)

beforeAll(() => setAppConfig(appConfig))

let page: MountedPage
let user: ReturnType<typeof useUserStore>

beforeEach(() => {
  vi.clearAllMocks()
  document.body.innerHTML = ''
  setActivePinia(createPinia())
  // The store has to be created on the new pinia and its actions replaced before the page is
  // mounted, since the page works with this same instance. A test that needs another reply
  // overrides the action again before opening.
  user = useUserStore()
  user.sendCode = vi.fn(async () => ({ code: 0, msg: '' }))
  user.signIn = vi.fn(async () => ({ code: 0, msg: '' }))
  user.removeToken = vi.fn()
})
// Some tests fake the clock; without this their fake timers would carry over into the next test.
afterEach(() => vi.useRealTimers())

async function open(query: PageQuery = {}) {
  page = await mountPage(Login, { query, route: 'pages/login/login' })
  return page.wrapper
}

type Wrapper = Awaited<ReturnType<typeof open>>

const mainButton = (w: Wrapper) => w.get('button.login__main')
/**
 * Compares the whole text of the link, so "密码登录" cannot match a longer label. With no match the
 * `!` hides undefined and the next call on it throws.
 */
const link = (w: Wrapper, text: string) => w.findAll('a').find((a) => a.text() === text.trim())!
const tickAgreement = (w: Wrapper) => w.get('.agreement-row__tick').trigger('click')
/**
 * Searches document.body because the sheet's button is not looked up inside the page wrapper. It
 * gives undefined while no such button is there.
 */
const agreeButton = () =>
  [...document.body.querySelectorAll('button')].find((b) => b.textContent?.includes('同意并继续'))

/**
 * A field left undefined is not touched, which matters in code mode: there is no password input
 * there, and get would throw. An empty string would still be typed.
 */
async function fill(w: Wrapper, fields: { phone?: string; password?: string }) {
  if (fields.phone !== undefined) await w.get('input[aria-label="手机号"]').setValue(fields.phone)
  if (fields.password !== undefined) await w.get('input[aria-label="密码"]').setValue(fields.password)
}

async function tap(w: Wrapper) {
  await mainButton(w).trigger('click')
  await flushPromises()
}

async function toCodeMode(w: Wrapper) {
  await link(w, '验证码登录').trigger('click')
}

describe('form', () => {
  // In password mode the phone number alone is not enough, in code mode it is. Switching back
  // keeps the number but disables the button again, since the password is still empty.
  it('should disable the main button while its inputs are empty, following the mode at once', async () => {
    const w = await open()
    expect(w.get('h2').text()).toBe('密码登录')
    expect(mainButton(w).text()).toBe('登录')
    expect(mainButton(w).attributes('disabled')).toBeDefined()
    await fill(w, { phone: '13800138001' })
    expect(mainButton(w).attributes('disabled')).toBeDefined()

    await toCodeMode(w)
    expect(w.get('h2').text()).toBe('手机号登录')
    expect(mainButton(w).text()).toBe('获取验证码')
    expect(mainButton(w).attributes('disabled')).toBeUndefined()
    expect(w.find('input[aria-label="密码"]').exists()).toBe(false)

    await link(w, '密码登录').trigger('click')
    expect((w.get('input[aria-label="手机号"]').element as HTMLInputElement).value).toBe('13800138001')
    expect(mainButton(w).attributes('disabled')).toBeDefined()
  })

  // The first number has the full eleven digits and fails on its prefix, the second fails on its
  // length.
  it.each([
    ['a number starting with 12', '12800138001', 86],
    ['a 10-digit number', '1380013800', 86],
    ['an 8-digit number with area code 852', '51234567', 852],
  ])('should stop %s with the toast "手机号格式不正确"', async (_name, phone, area) => {
    const w = await open()
    await toCodeMode(w)
    // 86 is the area code the page starts with, so only another one needs the picker.
    if (area !== 86) {
      await w.get('button.phone-field__area').trigger('click')
      // the picker loads on its first opening
      await vi.waitFor(() => expect(document.body.querySelector('.van-picker__confirm')).not.toBeNull())
      await flushPromises()
      const confirm = document.body.querySelector<HTMLElement>('.van-picker__confirm')!
      // The row is found by its dialling code, for example "+852"; a click selects it and the
      // confirm button then takes it over.
      const row = [...document.body.querySelectorAll<HTMLElement>('.van-picker-column__item')].find((li) =>
        li.textContent?.includes(`+${area}`),
      )!
      row.click()
      await flushPromises()
      confirm.click()
      await flushPromises()
      expect(w.get('button.phone-field__area').text()).toBe(`+${area}`)
    }
    // Ticked beforehand, because otherwise the tap could end at the agreement sheet and the
    // missing request would prove nothing about the number.
    await tickAgreement(w)
    await fill(w, { phone })
    await tap(w)
    expect(showToast).toHaveBeenCalledWith({ title: '手机号格式不正确', icon: 'none' })
    expect(user.sendCode).not.toHaveBeenCalled()
  })

  it('should toggle the agreement by a tap on the row, and open a link without toggling', async () => {
    const w = await open()
    const row = w.get('.agreement-row')
    await row.trigger('click')
    expect(row.attributes('aria-checked')).toBe('true')
    // The link lies inside the row, so its click must not reach the row's own toggle; the row was
    // checked before and has to be checked after.
    await row.findAll('a')[0].trigger('click')
    expect(row.attributes('aria-checked')).toBe('true')
    await flushPromises()
    const { navigateTo } = await import('@/platform/runtime')
    expect(navigateTo).toHaveBeenCalledWith(
      '/pages/mine/agreement/rulesWebview?title=用户协议&url=userAgreement',
    )
  })
})

// The expectations are functions because the table is built before beforeEach runs; user is only
// read when sent() is called, and by then it is the store of the current test.
describe('agreement', () => {
  it.each([
    [
      'code',
      () =>
        expect(user.sendCode).toHaveBeenCalledWith({ phone: '13800138001', countryCode: 86, type: 'login' }),
    ],
    [
      'password',
      () =>
        expect(user.signIn).toHaveBeenCalledWith({
          phone: '13800138001',
          password: md5Hex('secret'),
          countryCode: 86,
        }),
    ],
  ])('should open the sheet first, then go on in %s mode without a second tap', async (mode, sent) => {
    const w = await open()
    if (mode === 'code') await toCodeMode(w)
    await fill(w, { phone: '13800138001', password: mode === 'password' ? 'secret' : undefined })
    await tap(w)
    expect(document.body.textContent).toContain('服务协议及隐私保护')
    expect(user.sendCode).not.toHaveBeenCalled()
    expect(user.signIn).not.toHaveBeenCalled()
    // An unticked agreement leads to the sheet alone, without a toast or a request. Agreeing there
    // then continues the submission that was held back.
    expect(showToast).not.toHaveBeenCalled()

    agreeButton()!.click()
    await flushPromises()
    sent()
  })
})

describe('sheets over the page', () => {
  it.each([
    [
      'the agreement sheet',
      AgreementSheet,
      async (w: Wrapper) => {
        await fill(w, { phone: '13800138001' })
        await tap(w)
      },
    ],
    [
      'the area-code picker',
      AreaCodePicker,
      (w: Wrapper) => w.get('button.phone-field__area').trigger('click'),
    ],
  ])(
    'should put %s aside while another page is on top, and back with this one',
    async (_n, sheet, openIt) => {
      const w = await open()
      await toCodeMode(w)
      await openIt(w)
      // Waits for the component, as it may not be rendered right after the tap.
      await vi.waitFor(() => expect(w.findComponent(sheet).exists()).toBe(true))
      // Looks the sheet up again on every call, so each check reads the current prop.
      const shown = () => w.findComponent(sheet).props('show')
      expect(shown()).toBe(true)

      await page.hide()
      await flushPromises()
      expect(shown()).toBe(false)
      await page.show()
      await flushPromises()
      expect(shown()).toBe(true)
    },
  )

  // The counterpart of the case above: coming back restores only a sheet that was open when the
  // page was hidden.
  it('should not open a closed sheet when the page shows again', async () => {
    const w = await open()
    await page.hide()
    await page.show()
    await flushPromises()
    expect(w.findComponent(AgreementSheet).props('show')).toBe(false)
  })
})

describe('sending the code', () => {
  it('should drop taps within 2000 ms of an accepted one', async () => {
    // Only Date is faked, so flushPromises keeps its real timers and still resolves.
    vi.useFakeTimers({ toFake: ['Date'] })
    const w = await open()
    await tickAgreement(w)
    await fill(w, { phone: '13800138001', password: 'secret' })
    await tap(w)
    // At 1999 ms the tap is dropped, at 2000 ms it counts. The dropped tap must not start a new
    // window, or the third one would be refused as well.
    vi.advanceTimersByTime(1999)
    await tap(w)
    expect(user.signIn).toHaveBeenCalledTimes(1)
    vi.advanceTimersByTime(1)
    await tap(w)
    expect(user.signIn).toHaveBeenCalledTimes(2)
  })

  it('should show the code view and count down after a sent code', async () => {
    // The countdown needs a fake interval besides Date; other timers stay real for flushPromises.
    vi.useFakeTimers({ toFake: ['setInterval', 'clearInterval', 'Date'] })
    const w = await open()
    await toCodeMode(w)
    await tickAgreement(w)
    await fill(w, { phone: '13800138001' })
    await tap(w)
    expect(showLoading).toHaveBeenCalledWith({ mask: true })
    expect(hideLoading).toHaveBeenCalled()
    expect(showToast).toHaveBeenCalledWith({ title: '验证码已发送', icon: 'none' })
    expect(w.get('h2').text()).toBe('输入验证码')
    expect(w.get('.form-heading__sub').text()).toBe('已发送至+86 13800138001')
    expect(w.get('.sms-code-entry__resend').text()).toBe('重新发送(59s)')
    expect(w.find('input[aria-label="手机号"]').exists()).toBe(false)

    // The text starts at 59s, so 59 ticks lead to 0s, and it takes one more second before the link
    // to request a code returns.
    vi.advanceTimersByTime(59_000)
    await flushPromises()
    expect(w.get('.sms-code-entry__resend').text()).toBe('重新发送(0s)')
    vi.advanceTimersByTime(1000)
    await flushPromises()
    expect(w.get('.sms-code-entry__resend').text()).toBe('获取验证码')

    // The resend goes through the same sendCode and starts the countdown from 59 again.
    await w.get('.sms-code-entry__resend a').trigger('click')
    await flushPromises()
    expect(user.sendCode).toHaveBeenCalledTimes(2)
    expect(w.get('.sms-code-entry__resend').text()).toBe('重新发送(59s)')
  })

  it('should keep the form, without a countdown, after a failed request', async () => {
    user.sendCode = vi.fn(async () => Promise.reject(new Error('5000')))
    const w = await open()
    await toCodeMode(w)
    await tickAgreement(w)
    await fill(w, { phone: '13800138001' })
    await tap(w)
    // Loading has to be hidden on failure too, otherwise its mask would keep covering the form.
    expect(hideLoading).toHaveBeenCalled()
    expect(showToast).not.toHaveBeenCalledWith(expect.objectContaining({ title: '验证码已发送' }))
    expect(w.get('h2').text()).toBe('手机号登录')
    expect((w.get('input[aria-label="手机号"]').element as HTMLInputElement).value).toBe('13800138001')
  })
})

describe('code login', () => {
  // Brings the page to the code view. It only gets there while sendCode resolves, so tests replace
  // signIn and leave sendCode alone.
  async function codeView(query: PageQuery = {}) {
    const w = await open(query)
    await toCodeMode(w)
    await tickAgreement(w)
    await fill(w, { phone: '13800138001' })
    await tap(w)
    return w
  }
  const typeCode = async (w: Wrapper, code: string) => {
    await w.get('input[aria-label="验证码"]').setValue(code)
    await flushPromises()
  }

  it('should log in when the entry holds six digits, and again after a failure', async () => {
    user.signIn = vi.fn().mockRejectedValueOnce(new Error('验证码错误')).mockResolvedValue({ code: 0 })
    const w = await codeView()
    // Five characters with four digits among them, so the entry is not complete and nothing is
    // sent.
    await typeCode(w, '12a34')
    expect(user.signIn).not.toHaveBeenCalled()
    await typeCode(w, '123456')
    expect(user.signIn).toHaveBeenCalledWith({ phone: '13800138001', code: '123456', countryCode: 86 })
    // the failed login leaves the digits in place
    expect((w.get('input[aria-label="验证码"]').element as HTMLInputElement).value).toBe('123456')
    expect(switchTab).not.toHaveBeenCalled()

    // Going back to five digits and up to six again completes the entry a second time, which
    // triggers the new attempt.
    await typeCode(w, '12345')
    await typeCode(w, '123457')
    expect(user.signIn).toHaveBeenCalledTimes(2)
    expect(switchTab).toHaveBeenCalledWith('/pages/index/index')
  })

  it('should send one sign-in while one is on its way', async () => {
    // Assigned when signIn is first called, so answer can only be used after the code has been
    // typed.
    let answer!: (v: LoginReply) => void
    user.signIn = vi.fn(() => new Promise<LoginReply>((r) => (answer = r)))
    const w = await codeView()
    await typeCode(w, '123456')
    await typeCode(w, '12345')
    // A different complete code is typed while the first is pending; it must not be sent, and a
    // single reply leads to a single move.
    await typeCode(w, '123457')
    expect(user.signIn).toHaveBeenCalledTimes(1)
    answer({ code: 0, msg: '' })
    await flushPromises()
    expect(switchTab).toHaveBeenCalledTimes(1)
  })

  it('should not move anywhere when the reply comes after the page is gone', async () => {
    let answer!: (v: LoginReply) => void
    user.signIn = vi.fn(() => new Promise<LoginReply>((r) => (answer = r)))
    const w = await codeView()
    await typeCode(w, '123456')
    // The page is unloaded between request and reply. Navigating then would pull the user away
    // from wherever they have gone since.
    await page.unload()
    answer({ code: 0, msg: '' })
    await flushPromises()
    expect(switchTab).not.toHaveBeenCalled()
    expect(redirectTo).not.toHaveBeenCalled()
  })
})

describe('leaving', () => {
  // The path is already encoded once, with "A%207" as its code. Encoding it again for the redirect
  // query gives "A%25207", so the page must decode exactly once to arrive at GOODS; a second
  // decoding would put a bare space into the path.
  const GOODS = `/pages/goods/detail?code=${encodeURIComponent('A 7')}`

  async function passwordLogin(query: PageQuery) {
    const w = await open(query)
    await tickAgreement(w)
    await fill(w, { phone: '13800138001', password: 'secret' })
    await tap(w)
  }

  // A redirect to the login page itself, even with a query, falls back to the home tab, since
  // following it would lead straight back here. With return set, going back one page wins over the
  // redirect.
  it.each([
    ['no query: the home tab', {}, () => expect(switchTab).toHaveBeenCalledWith('/pages/index/index')],
    [
      'redirect: that page in place of this one',
      { redirect: encodeURIComponent(GOODS) },
      () => expect(redirectTo).toHaveBeenCalledWith(GOODS),
    ],
    [
      'redirect of the login page: the home tab',
      { redirect: encodeURIComponent('/pages/login/login?x=1') },
      () => expect(switchTab).toHaveBeenCalledWith('/pages/index/index'),
    ],
    [
      'redirect and return: one page back',
      { redirect: encodeURIComponent(GOODS), return: 'true' },
      () => {
        expect(navigateBack).toHaveBeenCalledTimes(1)
        expect(redirectTo).not.toHaveBeenCalled()
      },
    ],
  ])('%s', async (_name, query, left) => {
    await passwordLogin(query)
    left()
  })

  it('should sign the device out while loading when `remove` is set', async () => {
    await open({ remove: 'true' })
    expect(user.removeToken).toHaveBeenCalledTimes(1)
    // The second page opens without the flag, so the count staying at 1 shows that loading alone
    // does not sign out.
    await open({})
    expect(user.removeToken).toHaveBeenCalledTimes(1)
  })
})

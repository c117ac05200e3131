/*
 * Drives the phone binding, phone change, forgotten password and password change pages through
 * their forms, with the store's actions and the API calls replaced. The first three share a step:
 * `requestCode` types a number and presses the button, which brings up the code field, and
 * `typeCode` fills that field, which completes the step with no further press. Completion then
 * means a bind login, a check of the old number or the form for a new password, depending on the
 * page. The password change page has no code step.
 */
import { createPinia, setActivePinia } from 'pinia'
import { beforeAll, beforeEach, describe, expect, it, vi } from 'vitest'
import { flushPromises } from '@vue/test-utils'
import { navigateBack, switchTab, type PageQuery } from '@/platform/runtime'
import { mountPage } from '@/platform/runtime/testing'
import { setAppConfig } from '@/platform/runtime/registry'
import { showToast } from '@/platform/ui'
import { appConfig } from '@/app/config'
import { md5Hex } from '@/core/request/signing'
import { useUserStore } from '@/core/stores/user'
import { UserApi } from '@/api/UserApi'
import BindPhone from './bindPhone.vue'
import ChangePhone from './changePhone.vue'
import ForgotPassword from './forgotPassword.vue'
import ChangePassword from './changePassword.vue'

// The `showToast` that the tests import from `@/platform/ui` is this mock, which lets them check
// the messages.
vi.mock('@/platform/ui/toast', () => ({ showToast: vi.fn(), showLoading: vi.fn(), hideLoading: vi.fn() }))
vi.mock(import('@/platform/runtime'), async (real) =>
  (await import('@/platform/runtime/testing')).mockNavigation(real),
)

beforeAll(() => setAppConfig(appConfig))

let user: ReturnType<typeof useUserStore>
/**
 * A function, so that the rejected promise exists only once a page calls it; one made in advance
 * would be reported as an unhandled rejection.
 */
const refused = () => Promise.reject(new Error('refused'))

beforeEach(() => {
  vi.clearAllMocks()
  // Popups such as the area picker are found through the document, so leftovers of an earlier test
  // must not match.
  document.body.innerHTML = ''
  setActivePinia(createPinia())
  user = useUserStore()
  // The actions are replaced on the store of the new Pinia, before a page opens, so the page meets
  // the mocks when it takes the store.
  user.sendCode = vi.fn(async () => ({ code: 0, msg: '' }))
  user.signIn = vi.fn(async () => ({ code: 0, msg: '' }))
  user.signBindLogin = vi.fn(async () => ({ code: 0, msg: '' }))
})

type Wrapper = Awaited<ReturnType<typeof mountPage>>['wrapper']

async function open(component: object, query: PageQuery = {}) {
  return (await mountPage(component, { query })).wrapper
}

/**
 * The label must match in full after trimming. The `!` only quiets the type check: a missing
 * button makes the next access fail.
 */
const button = (w: Wrapper, label: string) => w.findAll('button').find((b) => b.text().trim() === label)!

async function requestCode(w: Wrapper, phone: string, label = '获取验证码') {
  await w.get('input[aria-label="手机号"]').setValue(phone)
  await button(w, label).trigger('click')
  await flushPromises()
}

async function typeCode(w: Wrapper, code = '123456') {
  await w.get('input[aria-label="验证码"]').setValue(code)
  await flushPromises()
}

describe('the SMS step', () => {
  // In turn: one digit short, eleven digits that do not begin with 1, and one digit too many.
  it.each(['1380013800', '23800138001', '138001380012'])(
    'refuses %j with a toast and sends nothing',
    async (phone) => {
      const w = await open(ChangePhone)
      await requestCode(w, phone)
      expect(showToast).toHaveBeenCalledWith({ title: '手机号格式不正确', icon: 'none' })
      expect(user.sendCode).not.toHaveBeenCalled()
    },
  )

  it('keeps the button disabled while the phone is empty', async () => {
    const w = await open(ChangePhone)
    expect(button(w, '获取验证码').attributes('disabled')).toBeDefined()
  })

  it('keeps the mainland rule whatever area code is chosen', async () => {
    const w = await open(ChangePhone)
    await w.get('button.phone-field__area').trigger('click')
    // The picker may appear after the click has settled, so its presence is polled.
    await vi.waitFor(() => expect(document.querySelector('.van-picker')).not.toBeNull())
    await requestCode(w, '61234567')
    expect(showToast).toHaveBeenCalledWith({ title: '手机号格式不正确', icon: 'none' })
  })

  it('bindPhone sends the open id under its bind type and signs in with the code', async () => {
    // `bindType` names the key under which the open id is sent: 'appleOpenId' with 'apple-7'
    // becomes `appleOpenId: 'apple-7'` in `bindData`.
    const w = await open(BindPhone, { verifyCode: 'v1', openId: 'apple-7', bindType: 'appleOpenId' })
    expect(w.find('.form-heading__sub').exists()).toBe(false)
    await requestCode(w, '13800138001')
    expect(user.sendCode).toHaveBeenCalledWith({
      phone: '13800138001',
      countryCode: 86,
      type: 'bind',
      bindData: { verifyCode: 'v1', appleOpenId: 'apple-7' },
    })
    expect(w.get('.form-heading__sub').text()).toBe('已发送至 +86 13800138001')
    // The countdown is already running when the code view appears, and the heading repeats the
    // number the code went to.
    expect(w.get('.sms-code-entry__resend').text()).toBe('重新发送(59s)')
    await typeCode(w)
    expect(user.signBindLogin).toHaveBeenCalledWith({ phone: '13800138001', code: '123456', countryCode: 86 })
    expect(switchTab).toHaveBeenCalledWith('/pages/index/index')
  })

  it('a refused completion stays on the code view and runs again when six digits are typed again', async () => {
    user.signBindLogin = vi.fn(refused)
    const w = await open(BindPhone, { verifyCode: 'v1', openId: 'wx', bindType: 'wechatOpenid' })
    await requestCode(w, '13800138001')
    await typeCode(w, '111111')
    expect(switchTab).not.toHaveBeenCalled()
    // Going down to five digits calls nothing; the sixth digit then completes the code again. That
    // makes two calls in all, one for 111111 and one for 111112.
    await typeCode(w, '11111')
    await typeCode(w, '111112')
    expect(user.signBindLogin).toHaveBeenCalledTimes(2)
    expect(w.find('input[aria-label="验证码"]').exists()).toBe(true)
  })
})

describe('changePhone', () => {
  it('step 1 checks the own number, then asks for the new one with an empty form; step 2 binds it', async () => {
    const change = vi.spyOn(UserApi, 'changePhone').mockResolvedValue({ code: 0, msg: '' })
    const w = await open(ChangePhone)
    expect(w.get('h2').text()).toBe('原手机验证')
    await requestCode(w, '13800138001')
    await typeCode(w)
    // `verifyBound` marks this sign-in as the check of the number already bound; the new number
    // goes through `UserApi.changePhone` instead.
    expect(user.signIn).toHaveBeenCalledWith({
      phone: '13800138001',
      code: '123456',
      countryCode: 86,
      verifyBound: true,
    })
    expect(w.get('h2').text()).toBe('输入新手机号')
    expect(w.get('.form-heading__sub').text()).toBe('跟换成功后下次可用新手机号登录')
    // The old number must be gone, or the user could request a code for it again in the second
    // step.
    expect((w.get('input[aria-label="手机号"]').element as HTMLInputElement).value).toBe('')
    await requestCode(w, '13911112222')
    // Both steps ask for a code through `sendCode`, so only the last call belongs to the new
    // number.
    expect(user.sendCode).toHaveBeenLastCalledWith({ phone: '13911112222', countryCode: 86, type: 'login' })
    await typeCode(w, '654321')
    expect(change).toHaveBeenCalledWith({ phone: '13911112222', code: '654321', countryCode: 86 })
    // Going back need not follow the reply at once, so the check polls for up to two seconds.
    await vi.waitFor(() => expect(navigateBack).toHaveBeenCalled(), { timeout: 2000 })
  })
})

describe('password pages', () => {
  // Three and 21 characters fall outside 6 to 20. The last pair passes the length check with six
  // characters each and differs only in the final letter.
  it.each([
    ['abc', 'abc', '密码需为6-20位字符'],
    ['a'.repeat(21), 'a'.repeat(21), '密码需为6-20位字符'],
    ['abcdef', 'abcdeg', '两次输入的密码不一致'],
  ])('forgotPassword refuses %j / %j and sends nothing', async (pw, again, msg) => {
    const reset = vi.spyOn(UserApi, 'resetPassword')
    const w = await open(ForgotPassword)
    await requestCode(w, '13800138001')
    expect(user.sendCode).toHaveBeenCalledWith({ phone: '13800138001', countryCode: 86, type: 'forget' })
    await typeCode(w)
    expect(w.get('h2').text()).toBe('设置新密码')
    await w.get('input[aria-label="新密码"]').setValue(pw)
    await w.get('input[aria-label="确认密码"]').setValue(again)
    await button(w, '保存并登录').trigger('click')
    expect(showToast).toHaveBeenCalledWith({ title: msg, icon: 'none' })
    // The problem is found before any request, so the toast is the only effect of the press.
    expect(reset).not.toHaveBeenCalled()
  })

  it('forgotPassword sends the digest and ends on the home tab; a refusal keeps what was typed', async () => {
    // Only the first call is refused. The success queued further down serves the second press,
    // which works without retyping because the fields kept their text.
    const reset = vi.spyOn(UserApi, 'resetPassword').mockImplementationOnce(refused)
    const w = await open(ForgotPassword)
    await requestCode(w, '13800138001')
    await typeCode(w)
    await w.get('input[aria-label="新密码"]').setValue('secret88')
    await w.get('input[aria-label="确认密码"]').setValue('secret88')
    await button(w, '保存并登录').trigger('click')
    await flushPromises()
    expect(switchTab).not.toHaveBeenCalled()
    expect((w.get('input[aria-label="新密码"]').element as HTMLInputElement).value).toBe('secret88')
    reset.mockResolvedValueOnce({ code: 0, msg: '' })
    await button(w, '保存并登录').trigger('click')
    await flushPromises()
    // The password leaves the page as its MD5 hex, not as the typed text.
    expect(reset).toHaveBeenLastCalledWith(md5Hex('secret88'))
    expect(switchTab).toHaveBeenCalledWith('/pages/index/index')
  })

  it('changePassword sends old and new as digests, only with all three filled', async () => {
    const change = vi.spyOn(UserApi, 'changePassword').mockResolvedValue({ code: 0, msg: '' })
    const w = await open(ChangePassword)
    // With all fields empty the button is disabled; the later press works only after the three are
    // filled.
    expect(button(w, '确认修改').attributes('disabled')).toBeDefined()
    await w.get('input[aria-label="原密码"]').setValue('pulan123')
    await w.get('input[aria-label="新密码"]').setValue('fresh123')
    await w.get('input[aria-label="确认密码"]').setValue('fresh123')
    await button(w, '确认修改').trigger('click')
    await flushPromises()
    // The old password's digest comes first. The confirmation is only compared on the page and is
    // not sent.
    expect(change).toHaveBeenCalledWith(md5Hex('pulan123'), md5Hex('fresh123'))
    expect(showToast).toHaveBeenCalledWith({ title: '密码修改成功', icon: 'none', mask: true })
  })
})

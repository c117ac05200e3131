/*
 * Mounts the account security page over stubbed APIs and checks the rows it shows and the ways a
 * tap on the WeChat row can end: a notice, a question before rebinding, or a sign-in at once.
 * `open` sets the record before mounting, since the page reads it as it opens, and returns helpers
 * for the rows and the dialog. The sign-in succeeds by default, so a test that needs a cancelled
 * one overrides it for a single call.
 */
import { createPinia, setActivePinia } from 'pinia'
import { beforeEach, describe, expect, it, vi } from 'vitest'
import { flushPromises } from '@vue/test-utils'
import { mountPage } from '@/platform/runtime/testing'
import { AuthApi } from '@/api/AuthApi'
import { UserApi } from '@/api/UserApi'
import type { AccountSecurityRecord } from '@/api/types'
import { oauthClient } from '@/composables/deviceLogin'
import AccountSecurity from './accountSecurity.vue'

vi.mock(import('@/platform/runtime'), async (real) =>
  (await import('@/platform/runtime/testing')).mockNavigation(real),
)
vi.mock('@/api/UserApi', () => ({ UserApi: { accountAndSafe: vi.fn(), accountCancel: vi.fn() } }))
vi.mock('@/api/AuthApi', () => ({ AuthApi: { wechatBingRequest: vi.fn() } }))
// `authorize` is created once, outside `oauthClient`, so the page and the tests get the same mock
// however often `oauthClient` is called.
vi.mock('@/composables/deviceLogin', () => {
  const authorize = vi.fn()
  return { oauthClient: () => ({ authorize }) }
})
vi.mock('vant/es/dialog/style/index', () => ({}))

const authorize = vi.mocked(oauthClient().authorize)
const CREDS = { accessToken: 'wx-token', openid: 'wechat-9', unionid: 'union-9' }

async function open(record: AccountSecurityRecord) {
  vi.mocked(UserApi.accountAndSafe).mockResolvedValue({ code: 0, msg: '', data: record })
  const page = await mountPage(AccountSecurity, { route: 'pages/mine/setting/accountSecurity' })
  const row = (title: string) => page.wrapper.findAll('.van-cell').find((c) => c.text().includes(title))!
  // The dialog is looked up in the document body, not in the page wrapper. Without a dialog the
  // text is '', which the last test uses to show that no question was asked.
  const dialogText = () => document.body.querySelector('.c-modal__text')?.textContent ?? ''
  const confirm = async () => {
    ;(document.body.querySelector('.van-dialog__confirm') as HTMLElement).click()
    await flushPromises()
  }
  return { page, row, dialogText, confirm }
}

beforeEach(() => {
  setActivePinia(createPinia())
  // Call counts start at zero for each test, so the counts of reads below include only that test's
  // own.
  vi.clearAllMocks()
  authorize.mockResolvedValue(CREDS)
  vi.mocked(AuthApi.wechatBingRequest).mockResolvedValue({ code: 0, msg: '' })
})

describe('account security', () => {
  it.each([
    [{ certify: true, certifyName: '*满', phone: '138****8001' }, ['*满', '138****8001 修改']],
    [{}, ['未认证', '未绑定']],
  ])('should show the rows of %j', async (record, texts) => {
    const { page } = await open(record)
    for (const t of texts) expect(page.wrapper.text()).toContain(t)
  })

  it('should only tell a user who may not rebind yet, bound or not', async () => {
    const { row, dialogText, confirm } = await open({
      wechatBind: true,
      wechatName: '小王',
      wechatReBindble: false,
    })
    await row('微信登录').trigger('click')
    await flushPromises()
    expect(dialogText()).toBe('当前账号暂时不可换绑（一个月可更换一次）')
    await confirm()
    expect(authorize).not.toHaveBeenCalled()
  })

  it('should ask before rebinding a bound WeChat account, then bind the new one', async () => {
    const { row, dialogText, confirm } = await open({
      wechatBind: true,
      wechatName: '小王',
      wechatReBindble: true,
    })
    await row('微信登录').trigger('click')
    await flushPromises()
    expect(dialogText()).toBe('确定要更换绑定微信账号吗？')
    expect(authorize).not.toHaveBeenCalled()
    await confirm()
    // The credentials go out with `accessToken` renamed to `weixinToken`; the two ids keep their
    // names.
    expect(AuthApi.wechatBingRequest).toHaveBeenCalledWith({
      weixinToken: 'wx-token',
      openid: 'wechat-9',
      unionid: 'union-9',
    })
    // the record is read again after the binding
    expect(UserApi.accountAndSafe).toHaveBeenCalledTimes(2)
  })

  it('should bind at once when nothing is bound, and change nothing when the sign-in is cancelled', async () => {
    authorize.mockRejectedValueOnce(new Error('cancel'))
    const { row, dialogText } = await open({ wechatBind: false, wechatReBindble: true })
    await row('微信登录').trigger('click')
    await flushPromises()
    expect(dialogText()).toBe('')
    expect(authorize).toHaveBeenCalledTimes(1)
    expect(AuthApi.wechatBingRequest).not.toHaveBeenCalled()
    // The single read is the one made on opening: a cancelled sign-in neither binds nor reads the
    // record again.
    expect(UserApi.accountAndSafe).toHaveBeenCalledTimes(1)
  })
})

/*
 * Drives the identity page from filled form to closing screen, with the test playing the face SDK
 * and fake timers playing the clock. `submit` brings the page to the point where the SDK has been
 * asked, `sdkAnswer` then delivers a result, and advancing the clock runs the polls and the
 * countdown. Call counts after a known number of seconds show whether polling runs, has ended or
 * never began.
 */
import { afterEach, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest'
import { flushPromises } from '@vue/test-utils'
import { navigateBack, navigateTo } from '@/platform/runtime'
import { mountPage, type MountedPage } from '@/platform/runtime/testing'
import { setAppConfig } from '@/platform/runtime/registry'
import { showToast } from '@/platform/ui'
import { emit } from '@/platform/events'
import type { FaceVerifyClient, FaceVerifyResult } from '@/platform/faceVerify'
import { appConfig } from '@/app/config'
import { UserApi } from '@/api/UserApi'
import { faceVerifyClient } from './faceClient'
import Identity from './user_identity.vue'

vi.mock('@/platform/ui', () => ({ showToast: vi.fn() }))
// Emits are only recorded here and reach no listener.
vi.mock('@/platform/events', () => ({ emit: vi.fn() }))
vi.mock('./faceClient', () => ({ faceVerifyClient: vi.fn() }))
vi.mock(import('@/platform/runtime'), async (real) =>
  (await import('@/platform/runtime/testing')).mockNavigation(real),
)

beforeAll(() => setAppConfig(appConfig))

/**
 * The callback the page handed to `verify`. It stays null until a submit gets that far, so calling
 * it earlier throws.
 */
let sdkAnswer: ((r: FaceVerifyResult) => void) | null
let page: MountedPage
const fakeClient = (available = true): FaceVerifyClient => ({
  available,
  getMetaInfo: () => '{"device":"test"}',
  verify: (_o, cb) => void (sdkAnswer = cb),
})

beforeEach(() => {
  // Fake timers have to be in place before a page is mounted, or its timers would run on the real
  // clock. The default replies below let the start succeed and leave each poll unpassed.
  vi.useFakeTimers()
  vi.clearAllMocks()
  sdkAnswer = null
  vi.mocked(faceVerifyClient).mockResolvedValue(fakeClient())
  vi.spyOn(UserApi, 'doSecurityIdentity').mockResolvedValue({ code: 0, msg: '', certify_id: 'c1' })
  vi.spyOn(UserApi, 'getSecurityIdentity').mockResolvedValue({ code: 0, msg: '', passed: false })
})
afterEach(() => vi.useRealTimers())

async function open(query = {}) {
  page = await mountPage(Identity, { query })
  return page.wrapper
}

/**
 * The blanks around both values are deliberate: the start call is expected to carry them trimmed.
 */
async function submit(w: Awaited<ReturnType<typeof open>>, { agree = true } = {}) {
  await w.get('input[aria-label="真实姓名"]').setValue('  李雷 ')
  await w.get('input[aria-label="身份证号"]').setValue(' 11010519491231002X')
  if (agree) await w.get('[role="checkbox"]').trigger('click')
  await w.get('.identity__go').trigger('click')
  // Covers the page's half-second delay before the start call; the flush then lets the client, the
  // call and `verify` follow.
  await vi.advanceTimersByTimeAsync(500)
  await flushPromises()
}

const tip = (w: Awaited<ReturnType<typeof open>>) => w.find('.identity__wait-tip').text()

describe('identity verification', () => {
  it('asks for the agreement tick first and sends nothing', async () => {
    const w = await open()
    await submit(w, { agree: false })
    expect(showToast).toHaveBeenCalledWith({ title: '请先阅读勾选,《实名认证服务协议》', icon: 'none' })
    expect(UserApi.doSecurityIdentity).not.toHaveBeenCalled()
  })

  // 4242 stands for a code without a text of its own and must show the general failure text.
  it.each([
    [2006, '刷脸失败'],
    [1001, '系统错误，请稍后重试'],
    [4242, '认证失败，请稍后重试'],
  ])('SDK result %i shows "%s" and a tap brings the filled form back', async (code, text) => {
    const w = await open()
    await submit(w)
    expect(UserApi.doSecurityIdentity).toHaveBeenCalledWith({
      cert_name: '李雷',
      cert_no: '11010519491231002X',
      metaStr: '{"device":"test"}',
    })
    sdkAnswer!({ code })
    await flushPromises()
    expect(tip(w)).toBe(`${text}(点击任意处返回)`)
    await w.get('.waiting-screen').trigger('click')
    expect((w.get('input[aria-label="真实姓名"]').element as HTMLInputElement).value).toBe('李雷')
    // Three seconds would hold three polls; none may go out, as only a successful SDK result
    // starts them.
    await vi.advanceTimersByTimeAsync(3000)
    expect(UserApi.getSecurityIdentity).not.toHaveBeenCalled()
  })

  // An error carrying a service message shows that message, while a plain error such as a timeout
  // shows the fallback and not its own text.
  it.each([
    [{ data: { code: 4000, msg: '身份证号有误' } }, '身份证号有误'],
    [new Error('timeout'), '认证失败，请稍后重试'],
  ])('a refused start shows the service reason or the fallback', async (failure, text) => {
    vi.mocked(UserApi.doSecurityIdentity).mockRejectedValueOnce(failure)
    const w = await open()
    await submit(w)
    expect(tip(w)).toBe(`${text}(点击任意处返回)`)
  })

  it('without a face SDK shows the failure screen and sends nothing', async () => {
    // Replaces the default client for this test; the page must stop at `available` before making
    // the start call.
    vi.mocked(faceVerifyClient).mockResolvedValue(fakeClient(false))
    const w = await open()
    await submit(w)
    expect(tip(w)).toBe('当前环境不支持人脸识别(点击任意处返回)')
    expect(UserApi.doSecurityIdentity).not.toHaveBeenCalled()
  })

  it('polls once a second until passed, then counts 5 s down and goes back', async () => {
    const w = await open({ bindAlipay: 'true' })
    await submit(w)
    sdkAnswer!({ code: 1000 })
    // Two ticks, two unpassed answers. The reply is then switched, so the third tick is the one
    // that passes.
    await vi.advanceTimersByTimeAsync(2000)
    expect(UserApi.getSecurityIdentity).toHaveBeenCalledTimes(2)
    vi.mocked(UserApi.getSecurityIdentity).mockResolvedValue({ code: 0, msg: '', passed: true })
    await vi.advanceTimersByTimeAsync(1000)
    expect(w.text()).toContain('认证成功')
    expect(emit).toHaveBeenCalledWith('certifyDoneTrue')
    expect(w.text()).toContain('页面将在5s后关闭')
    // Four of the five seconds bring the text from 5 to 1 with the page still open; the next
    // second goes back instead of showing 0.
    await vi.advanceTimersByTimeAsync(4000)
    expect(w.text()).toContain('页面将在1s后关闭')
    expect(navigateBack).not.toHaveBeenCalled()
    await vi.advanceTimersByTimeAsync(1000)
    expect(navigateBack).toHaveBeenCalledTimes(1)
    expect(emit).toHaveBeenCalledWith('identityAuthGet')
    // Still three after five more seconds, which shows that success ended the polling.
    expect(UserApi.getSecurityIdentity).toHaveBeenCalledTimes(3)
  })

  it('with bindAlipay "false" opens the seller settings instead of counting down', async () => {
    vi.mocked(UserApi.getSecurityIdentity).mockResolvedValue({ code: 0, msg: '', passed: true })
    const w = await open({ bindAlipay: 'false' })
    await submit(w)
    sdkAnswer!({ code: 1000 })
    await vi.advanceTimersByTimeAsync(1000)
    expect(navigateTo).toHaveBeenCalledWith('/pages/goods/merConf')
    // Longer than the whole countdown, so a text still at 5 proves it was never started, not
    // merely unfinished.
    await vi.advanceTimersByTimeAsync(6000)
    expect(w.text()).toContain('页面将在5s后关闭')
    expect(navigateBack).not.toHaveBeenCalled()
  })

  it('sends no poll once the page has unloaded', async () => {
    const w = await open()
    await submit(w)
    sdkAnswer!({ code: 1000 })
    await vi.advanceTimersByTimeAsync(1000)
    // One poll before the unload proves that polling was running; without it the unchanged count
    // at the end would say nothing.
    expect(UserApi.getSecurityIdentity).toHaveBeenCalledTimes(1)
    void w
    await page.unload()
    await vi.advanceTimersByTimeAsync(5000)
    expect(UserApi.getSecurityIdentity).toHaveBeenCalledTimes(1)
  })
})

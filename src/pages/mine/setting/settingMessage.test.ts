/*
 * Mounts the message settings page with a stubbed push API and a fake browser `Notification`, then
 * checks that the switches follow the service while the permission decides whether they can be
 * used. `open` waits for the first read, so the switches already show its result, or its failure,
 * when a test starts to click. The defaults set before each test must be overridden before `open`
 * if the first read is to see the change.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { flushPromises } from '@vue/test-utils'
import { createPinia, setActivePinia } from 'pinia'
import { mountPage } from '@/platform/runtime/testing'
import { MessageApi } from '@/api/MessageApi'
import { useUPushStore } from '@/core/stores/uPush'
import SettingMessage from './settingMessage.vue'

vi.mock(import('@/platform/runtime'), async (real) =>
  (await import('@/platform/runtime/testing')).mockNavigation(real),
)
vi.mock('@/api/MessageApi', () => ({ MessageApi: { pushState: vi.fn(), setPushState: vi.fn() } }))

const ALL = { notice: true, trade: false, activity: true, interact: true, chat: true }
/**
 * The stubbed `Notification` reads this variable through a getter on each access, so a test can
 * change the permission while the page is already open.
 */
let permission: NotificationPermission = 'granted'

async function open() {
  const page = await mountPage(SettingMessage, { route: 'pages/mine/setting/settingMessage' })
  await flushPromises()
  const sw = (label: string) => page.wrapper.get(`[aria-label="${label}"]`)
  const on = (label: string) => sw(label).classes().includes('van-switch--on')
  return { page, sw, on }
}

beforeEach(() => {
  setActivePinia(createPinia())
  vi.clearAllMocks()
  permission = 'granted'
  vi.stubGlobal('Notification', {
    get permission() {
      return permission
    },
    requestPermission: vi.fn(async () => permission),
  })
  // The reply holds a copy, so a write to it cannot alter `ALL`, which the expectations compare
  // against.
  vi.mocked(MessageApi.pushState).mockResolvedValue({ code: 0, msg: '', data: { ...ALL } } as never)
  vi.mocked(MessageApi.setPushState).mockResolvedValue({ code: 0, msg: '' } as never)
})
// The stubbed global and the fake clock would otherwise carry over into the next test.
afterEach(() => {
  vi.unstubAllGlobals()
  vi.useRealTimers()
})

describe('message settings', () => {
  it('should send all five switches as they stand after a change', async () => {
    const { sw, on, page } = await open()
    expect(page.wrapper.text()).toContain('已开启')
    expect(on('交易消息')).toBe(false)
    await sw('交易消息').trigger('click')
    await flushPromises()
    expect(MessageApi.setPushState).toHaveBeenCalledWith({ ...ALL, trade: true })
  })

  it('should put the switch back when the save fails', async () => {
    vi.mocked(MessageApi.setPushState).mockRejectedValue(new Error('down'))
    const { sw, on } = await open()
    await sw('通知消息').trigger('click')
    await flushPromises()
    // The switch starts on, the click asks to turn it off, and the failed save returns it to on.
    expect(on('通知消息')).toBe(true)
  })

  it.each([
    ['without the permission', 'denied' as const, true],
    ['with the permission', 'granted' as const, false],
  ])('should show the service values %s, disabled: %s', async (_, given, disabled) => {
    permission = given
    const { sw, on, page } = await open()
    expect(page.wrapper.text()).toContain(given === 'granted' ? '已开启' : '去开启')
    expect(on('聊天消息（包括客服）')).toBe(true)
    expect(sw('聊天消息（包括客服）').classes().includes('van-switch--disabled')).toBe(disabled)
  })

  it('should keep the switches locked while the first read has failed', async () => {
    // Only the first read fails. Until one succeeds a save could only send values that the service
    // never gave, so the click must not reach it.
    vi.mocked(MessageApi.pushState).mockRejectedValueOnce(new Error('down'))
    const { sw, page } = await open()
    expect(page.wrapper.find('[role="alert"]').exists()).toBe(true)
    await sw('通知消息').trigger('click')
    expect(MessageApi.setPushState).not.toHaveBeenCalled()
  })

  it.each([
    ['binds again when the permission changed meanwhile', true],
    ['does not bind when it stayed', false],
  ])('back from elsewhere, it waits 1500 ms and %s', async (_, changes) => {
    const bind = vi.spyOn(useUPushStore(), 'bindClientId').mockResolvedValue()
    permission = 'denied'
    const { page } = await open()
    await page.hide()
    // The fake clock starts before the page is shown again, so that the delay begun on return runs
    // on it and can be stepped to the millisecond.
    vi.useFakeTimers()
    await page.show()
    // The permission changes after the return but before the delay ends, so the page has to look
    // at it again when the 1500 ms are over.
    if (changes) permission = 'granted'
    await vi.advanceTimersByTimeAsync(1499)
    expect(bind).not.toHaveBeenCalled()
    await vi.advanceTimersByTimeAsync(1)
    expect(bind).toHaveBeenCalledTimes(changes ? 1 : 0)
    // One read on opening and one on return, whether or not the permission changed.
    expect(MessageApi.pushState).toHaveBeenCalledTimes(2)
  })
})

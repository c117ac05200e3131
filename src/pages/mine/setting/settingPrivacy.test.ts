/*
 * Mounts the privacy settings page with a stubbed user API and checks how the `hideBit` number
 * maps to the switches. A set bit hides a list, so its switch is off, and a click sends the whole
 * number with that one bit flipped. Each test sets the reply of `meHome` before `open`, because
 * the page reads it on mounting.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest'
import { flushPromises } from '@vue/test-utils'
import { mountPage } from '@/platform/runtime/testing'
import { UserApi } from '@/api/UserApi'
import SettingPrivacy from './settingPrivacy.vue'

vi.mock(import('@/platform/runtime'), async (real) =>
  (await import('@/platform/runtime/testing')).mockNavigation(real),
)
vi.mock('@/api/UserApi', () => ({ UserApi: { meHome: vi.fn(), saveHideBit: vi.fn() } }))

async function open() {
  const page = await mountPage(SettingPrivacy, { route: 'pages/mine/setting/settingPrivacy' })
  await flushPromises()
  const sw = (label: string) => page.wrapper.get(`[aria-label="允许查看我的${label}"]`)
  const on = (label: string) => sw(label).classes().includes('van-switch--on')
  return { page, sw, on }
}

beforeEach(() => {
  vi.clearAllMocks()
  vi.mocked(UserApi.saveHideBit).mockResolvedValue({ code: 0, msg: '' })
})

describe('privacy settings', () => {
  it('should show a bit set as off and send the whole set with one bit flipped', async () => {
    vi.mocked(UserApi.meHome).mockResolvedValue({ code: 0, msg: '', data: { hideBit: 5 } })
    const { sw, on } = await open()
    // 5 is 1 + 4, so the first and third rows are hidden and show as off. Turning off the second
    // adds its bit 2, and 5 + 2 = 7 is sent.
    expect(['关注/粉丝列表', '拥有', '想要', '动态'].map(on)).toEqual([false, true, false, true])
    await sw('拥有').trigger('click')
    await flushPromises()
    expect(UserApi.saveHideBit).toHaveBeenCalledWith(7)
    expect(on('拥有')).toBe(false)
  })

  it('should put the switch back when the save fails', async () => {
    vi.mocked(UserApi.meHome).mockResolvedValue({ code: 0, msg: '', data: { hideBit: 0 } })
    vi.mocked(UserApi.saveHideBit).mockRejectedValue(new Error('down'))
    const { sw, on } = await open()
    await sw('想要').trigger('click')
    await flushPromises()
    expect(UserApi.saveHideBit).toHaveBeenCalledWith(4)
    // With 0 nothing is hidden and the switch starts on; the click sends 4, and the failed save
    // turns the switch on again.
    expect(on('想要')).toBe(true)
  })

  it('should lock the switches after a failed read until a retry succeeds', async () => {
    vi.mocked(UserApi.meHome).mockRejectedValueOnce(new Error('down'))
    const { page, sw } = await open()
    await sw('拥有').trigger('click')
    expect(UserApi.saveHideBit).not.toHaveBeenCalled()
    vi.mocked(UserApi.meHome).mockResolvedValue({ code: 0, msg: '', data: { hideBit: 8 } })
    await page.wrapper.get('[role="alert"] button').trigger('click')
    await flushPromises()
    await sw('拥有').trigger('click')
    await flushPromises()
    // The retry read 8, so turning off the row of bit 2 sends 8 + 2 = 10. The click made while
    // locked left no trace.
    expect(UserApi.saveHideBit).toHaveBeenCalledWith(10)
  })
})

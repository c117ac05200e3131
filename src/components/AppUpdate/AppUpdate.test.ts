import { createPinia, setActivePinia } from 'pinia'
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { enableAutoUnmount, flushPromises, mount } from '@vue/test-utils'
import { downloadPackage, installPackage } from '@/platform/appInstall'
import { emit, listenerCount } from '@/platform/events'
import { openUrl } from '@/platform/runtime'
import { tabBarState } from '@/platform/runtime/tabBar'
import { showToast } from '@/platform/ui'
import { useUpdateStore } from '@/core/stores/update'
import AppUpdate from './AppUpdate.vue'
import { settings } from '@/core/settings'

const system = vi.hoisted(() => ({ platform: 'android' }))

vi.mock('@/platform/appInstall', () => ({
  getAppProperty: vi.fn(),
  downloadPackage: vi.fn(),
  installPackage: vi.fn(),
  restartApp: vi.fn(),
}))
vi.mock('@/platform/ui/toast', () => ({ showToast: vi.fn(), hideLoading: vi.fn() }))
vi.mock('@/platform/ui/dialog', () => ({ showModal: vi.fn() }))
vi.mock('@/platform/runtime', async (importOriginal) => ({
  ...(await importOriginal<typeof import('@/platform/runtime')>()),
  openUrl: vi.fn(),
}))
vi.mock('@/platform/system', async (importOriginal) => {
  const real = await importOriginal<typeof import('@/platform/system')>()
  return { ...real, getSystemInfoSync: () => ({ ...real.getSystemInfoSync(), platform: system.platform }) }
})

enableAutoUnmount(afterEach)

const MB = 1024 * 1024
const APK = 'http://127.0.0.1:8701/__dev/download/pulan-1.0.5.apk'

beforeEach(() => {
  vi.clearAllMocks()
  system.platform = 'android'
  tabBarState.hidden = false
  setActivePinia(createPinia())
  useUpdateStore().apkData = {
    changeLog: encodeURIComponent('<p>修复已知问题</p><img src=x onerror="alert(1)">'),
    downloadUrl: APK,
  }
})

async function mountPanel() {
  const wrapper = mount(AppUpdate)
  await flushPromises()
  return wrapper
}

describe('full-package panel', () => {
  it('should open on apkNeedUpdate with the installed version and the sanitised change log', async () => {
    const wrapper = await mountPanel()
    expect(wrapper.find('.app-update').exists()).toBe(false)
    emit('apkNeedUpdate', '1.0.4')
    await flushPromises()
    expect(wrapper.get('.app-update__badge').text()).toBe('V1.0.4')
    const log = wrapper.get('.app-update__log')
    expect(log.text()).toBe('修复已知问题')
    expect(log.find('img').exists()).toBe(false)
    expect(tabBarState.hidden).toBe(true)
  })

  it.each([
    ['on the dimmed layer', '.app-update', 600, true],
    ['on a change log that fits its box', '.app-update__log', 100, true],
    ['on a change log longer than its box', '.app-update__log', 600, false],
  ])('should swallow a touch move %s: %s', async (_where, selector, logHeight, swallowed) => {
    const wrapper = await mountPanel()
    emit('apkNeedUpdate', '1.0.4')
    await flushPromises()
    const log = wrapper.get('.app-update__log').element
    Object.defineProperty(log, 'clientHeight', { value: 115, configurable: true })
    Object.defineProperty(log, 'scrollHeight', { value: logHeight, configurable: true })
    const move = new Event('touchmove', { bubbles: true, cancelable: true })
    wrapper.get(selector).element.dispatchEvent(move)
    expect(move.defaultPrevented).toBe(swallowed)
  })

  it('should show "暂无" without a change log', async () => {
    useUpdateStore().apkData = { downloadUrl: APK }
    const wrapper = await mountPanel()
    emit('apkNeedUpdate', '1.0.4')
    await flushPromises()
    expect(wrapper.get('.app-update__log').text()).toBe('暂无')
  })

  it('should download with progress in whole MB and install the package forced', async () => {
    let report!: (p: number, written: number, total: number) => void
    let finish!: (v: Awaited<ReturnType<typeof downloadPackage>>) => void
    vi.mocked(downloadPackage).mockImplementation((_url, onProgress) => {
      report = onProgress!
      return new Promise((r) => (finish = r))
    })
    const wrapper = await mountPanel()
    emit('apkNeedUpdate', '1.0.4')
    await flushPromises()
    await wrapper.get('.app-update__button').trigger('click')
    expect(downloadPackage).toHaveBeenCalledWith(APK, expect.any(Function))
    expect(wrapper.find('.app-update__button').exists()).toBe(false)
    expect(wrapper.get('.app-update__progress').text()).toBe('下载中：0 MB/0 MB, 0%')
    report(33, 1.9 * MB, 5.99 * MB)
    await flushPromises()
    expect(wrapper.get('.app-update__progress').text()).toBe('下载中：1 MB/5 MB, 33%')
    const file = { statusCode: 200, blob: new Blob(['apk']), tempFilePath: 'blob:apk' }
    finish(file)
    await flushPromises()
    expect(installPackage).toHaveBeenCalledWith(file, 'apk', { force: true })
  })

  it('should only open the store page on iOS', async () => {
    system.platform = 'ios'
    const wrapper = await mountPanel()
    emit('apkNeedUpdate', '1.0.4')
    await flushPromises()
    await wrapper.get('.app-update__button').trigger('click')
    expect(openUrl).toHaveBeenCalledWith(settings.appStoreUrl)
    expect(downloadPackage).not.toHaveBeenCalled()
    expect(wrapper.find('.app-update__button').exists()).toBe(true)
  })

  it.each([
    [
      'the download answers 500',
      () =>
        vi
          .mocked(downloadPackage)
          .mockResolvedValue({ statusCode: 500, blob: new Blob([]), tempFilePath: '' }),
    ],
    [
      'the install fails',
      () => {
        vi.mocked(downloadPackage).mockResolvedValue({
          statusCode: 200,
          blob: new Blob(['a']),
          tempFilePath: '',
        })
        vi.mocked(installPackage).mockRejectedValue(new Error('install:fail'))
      },
    ],
  ])('should close with a toast and give the tab bar back when %s', async (_what, arrange) => {
    arrange()
    const wrapper = await mountPanel()
    emit('apkNeedUpdate', '1.0.4')
    await flushPromises()
    await wrapper.get('.app-update__button').trigger('click')
    await flushPromises()
    expect(showToast).toHaveBeenCalledWith({ title: '更新失败，请稍后重试', icon: 'none' })
    expect(wrapper.find('.app-update').exists()).toBe(false)
    expect(tabBarState.hidden).toBe(false)
  })
})

describe('resource-package panel', () => {
  it('should show the installed version and move the bar with wgtUpdateNum', async () => {
    const wrapper = await mountPanel()
    emit('wgtNeedUpdate', '1.0.4')
    await flushPromises()
    expect(wrapper.get('.app-update__badge').text()).toBe('V1.0.4')
    expect(wrapper.text()).toContain('正在更新中，请您耐心等待...')
    expect(tabBarState.hidden).toBe(true)
    emit('wgtUpdateNum', 42)
    await flushPromises()
    expect(wrapper.get('[role=progressbar]').attributes('aria-valuenow')).toBe('42')
    expect(wrapper.get('.app-update__fill').attributes('style')).toContain('width: 42%')
  })

  it('should close when the update fails', async () => {
    const wrapper = await mountPanel()
    emit('wgtNeedUpdate', '1.0.4')
    await flushPromises()
    emit('appUpdateFailed')
    await flushPromises()
    expect(wrapper.find('.app-update').exists()).toBe(false)
    expect(tabBarState.hidden).toBe(false)
  })

  it('should stop listening when its page goes, leaving other listeners alone', async () => {
    const before = listenerCount('wgtNeedUpdate')
    const first = await mountPanel()
    const second = await mountPanel()
    expect(listenerCount('wgtNeedUpdate')).toBe(before + 2)
    first.unmount()
    expect(listenerCount('wgtNeedUpdate')).toBe(before + 1)
    emit('wgtNeedUpdate', '1.0.4')
    await flushPromises()
    expect(second.find('.app-update').exists()).toBe(true)
  })
})

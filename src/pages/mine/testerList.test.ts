/*
 * Mounts the tester list page with a stubbed account list and a stubbed `signUserId`, and checks
 * the way from the list to a login and on to the home tab. The list is requested as the page
 * opens, so each test sets the reply before `open`, which waits until it has been handled.
 */
import { createPinia, setActivePinia } from 'pinia'
import { beforeAll, beforeEach, describe, expect, it, vi } from 'vitest'
import { flushPromises } from '@vue/test-utils'
import { navigateBack, switchTab } from '@/platform/runtime'
import { mountPage } from '@/platform/runtime/testing'
import { setAppConfig } from '@/platform/runtime/registry'
import { appConfig } from '@/app/config'
import { useUserStore } from '@/core/stores/user'
import { AuthApi } from '@/api/AuthApi'
import TesterList from './testerList.vue'

vi.mock(import('@/platform/runtime'), async (real) =>
  (await import('@/platform/runtime/testing')).mockNavigation(real),
)

beforeAll(() => setAppConfig(appConfig))

let user: ReturnType<typeof useUserStore>
beforeEach(() => {
  vi.clearAllMocks()
  setActivePinia(createPinia())
  user = useUserStore()
  // The login succeeds by default; the last test puts a refusing one in its place.
  user.signUserId = vi.fn(async () => ({ code: 0, msg: '' }))
})

async function open() {
  const page = await mountPage(TesterList)
  await flushPromises()
  return page.wrapper
}

describe('testerList', () => {
  it('lists the accounts and signs in as one by its number, then shows the home tab', async () => {
    vi.spyOn(AuthApi, 'testerList').mockResolvedValue({
      code: 0,
      msg: '',
      list: [{ userId: '10007', remark: '商家' }],
    })
    const w = await open()
    expect(w.text()).toContain('ID：10007')
    expect(w.text()).toContain('备注：商家')
    await w.get('.tester-list__row button').trigger('click')
    await flushPromises()
    // The list gives the id as the string '10007', and the login receives the number 10007.
    expect(user.signUserId).toHaveBeenCalledWith({ userId: 10007 })
    expect(switchTab).toHaveBeenCalledWith('/pages/index/index')
  })

  it('shows the empty text for an empty list', async () => {
    vi.spyOn(AuthApi, 'testerList').mockResolvedValue({ code: 0, msg: '', list: [] })
    expect((await open()).text()).toContain('暂无测试账号')
  })

  it('closes the page when the list is refused; a refused login stays', async () => {
    vi.spyOn(AuthApi, 'testerList').mockRejectedValueOnce(new Error('refused'))
    await open()
    // Without a list there is nothing to choose from, so the page goes back, and does so once.
    expect(navigateBack).toHaveBeenCalledTimes(1)

    // The single refusal is used up by now, so the page opened next gets this list and can reach
    // the login.
    vi.spyOn(AuthApi, 'testerList').mockResolvedValue({
      code: 0,
      msg: '',
      list: [{ userId: 10006, remark: '' }],
    })
    user.signUserId = vi.fn(() => Promise.reject(new Error('no')))
    const w = await open()
    await w.get('.tester-list__row button').trigger('click')
    await flushPromises()
    // The home tab is shown only after a successful login, so a refused one leaves the user on the
    // list.
    expect(switchTab).not.toHaveBeenCalled()
  })
})

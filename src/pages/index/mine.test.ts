/*
 * Mounts the mine tab against a mocked meHome and checks what a buyer, a merchant, a staff member
 * and a signed-out user get to see. The sign-in state lives in the user store, so a test sets the
 * token first, then queues a reply and mounts the page, which reads the record at once. Showing
 * the page again triggers another read while signed in. The merchant flag is also checked in
 * device storage, which the page keeps in step with the record.
 */
import { createPinia, setActivePinia } from 'pinia'
import { beforeEach, describe, expect, it, vi } from 'vitest'
import { flushPromises } from '@vue/test-utils'
import { mountPage, navigationCalls } from '@/platform/runtime/testing'
import { storage } from '@/core/storage'
import { useUserStore } from '@/core/stores/user'
import { UserApi } from '@/api/UserApi'
import type { UserHomeRecord } from '@/api/types'
import Mine from './mine.vue'

vi.mock(import('@/platform/runtime'), async (real) =>
  (await import('@/platform/runtime/testing')).mockNavigation(real),
)
vi.mock('@/api/UserApi', () => ({ UserApi: { meHome: vi.fn() } }))

const meHome = vi.mocked(UserApi.meHome)
const BUYER: UserHomeRecord = {
  userId: 10002,
  name: '盲盒收集控',
  numData: { articleLike: 326, follow: 18, fans: 52, collect: 12 },
}
const MERCHANT: UserHomeRecord = { userId: 10004, name: '谷子铺子', isMerchant: true, numData: {} }

/**
 * Needs the pinia made in beforeEach, and has to run before the page is mounted so that the page
 * finds a token.
 */
function signIn(token = 'T1') {
  const user = useUserStore()
  user.accessToken = token
  return user
}

/**
 * The reply is queued before mounting because the page asks for it while loading. It serves one
 * call only, so a test that shows the page again has to queue the next reply itself.
 */
async function open(reply: UserHomeRecord | Error) {
  if (reply instanceof Error) meHome.mockRejectedValueOnce(reply)
  else meHome.mockResolvedValueOnce({ code: 0, msg: '', data: reply })
  return mountPage(Mine, { route: 'pages/index/mine' })
}

const text = (page: Awaited<ReturnType<typeof open>>) => page.wrapper.text()

beforeEach(() => {
  setActivePinia(createPinia())
  localStorage.clear()
  // mockReset also drops a queued reply that a test did not use, which clearing the call records
  // alone would leave for the next test.
  meHome.mockReset()
  vi.clearAllMocks()
})

describe('mine tab', () => {
  it('should show the buyer header, counters and menus, and store that this is no merchant', async () => {
    signIn()
    const page = await open(BUYER)
    expect(text(page)).toContain('盲盒收集控')
    // The s flag lets the dots match line breaks between the counters.
    expect(page.wrapper.get('.mine-header').text()).toMatch(/获赞\s*326.*关注\s*18.*粉丝\s*52/s)
    // a missing counter shows 0
    expect(page.wrapper.findAll('.mine__collection-count').map((c) => c.text())).toEqual([
      '12',
      '0',
      '0',
      '0',
    ])
    expect(text(page)).toContain('我的交易')
    expect(text(page)).not.toContain('交易管理')
    expect(text(page)).not.toContain('测试列表')
    expect(storage('isMerchant')).toBe(false)
  })

  it('should show only the merchant cards to a merchant and store the flag', async () => {
    signIn()
    const page = await open(MERCHANT)
    expect(text(page)).toContain('交易管理')
    expect(text(page)).not.toContain('我的交易')
    expect(text(page)).not.toContain('地址管理')
    expect(storage('isMerchant')).toBe(true)
  })

  it('should show the tester entry to staff only', async () => {
    signIn()
    const page = await open({ ...BUYER, isTrump: true })
    expect(text(page)).toContain('测试列表')
  })

  // The counters stand in the order likes, follows, fans. Index 1 opens tab 0 and index 2 opens
  // tab 1, while the likes have no list of their own, so that click acts like one on the header
  // and opens the editor.
  it('should open the follow lists from their counters and the editor from the rest of the header', async () => {
    signIn()
    const page = await open(BUYER)
    const counters = page.wrapper.findAll('.mine-header__counter')
    await counters[1].trigger('click')
    await counters[2].trigger('click')
    await counters[0].trigger('click')
    await flushPromises()
    expect(navigationCalls()).toEqual([
      ['navigateTo', '/pages/mine/followUser?tabIndex=0&userId=0'],
      ['navigateTo', '/pages/mine/followUser?tabIndex=1&userId=0'],
      ['navigateTo', '/pages/mine/setting/accountInfoSetting'],
    ])
  })

  it('should leave nothing of the account once it signs out, and lead the header to the sign-in', async () => {
    const user = signIn()
    const page = await open(MERCHANT)
    user.removeToken()
    await flushPromises()
    expect(text(page)).not.toContain('谷子铺子')
    expect(text(page)).not.toContain('交易管理')
    expect(storage('isMerchant')).toBe(false)
    // Showing the page while signed out must not read the record, so the count stays at the one
    // call made on mounting.
    await page.show()
    expect(meHome).toHaveBeenCalledTimes(1)
    await page.wrapper.get('.mine-header').trigger('click')
    expect(navigationCalls().at(-1)?.[1]).toMatch(/^\/pages\/login\/loginAli\?redirect=/)
  })

  // The first read succeeds and the second one, started by showing the page again, is rejected;
  // the buyer's name and menus have to go with it.
  it('should show no earlier record after a failed read', async () => {
    signIn()
    const page = await open(BUYER)
    meHome.mockRejectedValueOnce(new Error('网络开小差了'))
    await page.show()
    expect(text(page)).not.toContain('盲盒收集控')
    expect(text(page)).not.toContain('我的交易')
  })

  // The request starts under T1 and is answered once the token is T2. Showing that reply would put
  // one account's record on the other's page.
  it('should drop a reply that arrives after the account changed', async () => {
    const user = signIn('T1')
    let answer: (v: unknown) => void = () => {}
    meHome.mockReturnValueOnce(new Promise((r) => (answer = r)) as never)
    const page = await mountPage(Mine, { route: 'pages/index/mine' })
    user.accessToken = 'T2'
    answer({ code: 0, msg: '', data: BUYER })
    await flushPromises()
    expect(text(page)).not.toContain('盲盒收集控')
  })
})

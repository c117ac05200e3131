/*
 * Tests the sheet on its own, with each service injected as a fake. An entry acts at once and
 * closes the sheet, leaves it open, or leads to a second popup that sends the request. The tests
 * follow that path by reading the show prop of the three popups, and hold or fail a request to see
 * what happens in between. A popup closes and a success toast appears only after the service has
 * accepted.
 */
import { afterEach, beforeEach, describe, expect, it, vi, type Mock } from 'vitest'
import { enableAutoUnmount, flushPromises, mount } from '@vue/test-utils'
import { setClipboardData } from '@/platform/clipboard'
import { showToast } from '@/platform/ui'
import { storage } from '@/core/storage'
import ShareSheet from './ShareSheet.vue'
import type { CShareProps, ShareServices } from './types'

// Replaced at the toast module, although the tests import showToast from '@/platform/ui'. The
// assertions therefore need that index to pass on the very same function.
vi.mock('@/platform/ui/toast', () => ({ showToast: vi.fn() }))
vi.mock('@/platform/clipboard', () => ({ setClipboardData: vi.fn(async () => undefined) }))
vi.mock('vant/es/popup/style/index', () => ({}))

enableAutoUnmount(afterEach)

/**
 * A function and not a ready-made promise, as a rejection created before anyone handles it would
 * be reported as unhandled.
 */
const serverFailure = () =>
  Promise.reject({ statusCode: 200, data: { code: 5000, msg: '服务内部错误' }, header: {} })

/**
 * Mapped from ShareServices, so a method added there fails the type check here until fakeServices
 * supplies it. Each mock keeps the signature of the method it replaces.
 */
type FakeServices = { [K in keyof ShareServices]: Mock<ShareServices[K]> }

/**
 * New spies on every call, so an implementation changed by one test can't reach the next.
 */
function fakeServices(): FakeServices {
  const accepted = async () => ({ code: 0 })
  return {
    dislikeArticle: vi.fn(accepted),
    dislikeArticleAuthor: vi.fn(accepted),
    userBlack: vi.fn(accepted),
    merchantBlack: vi.fn(accepted),
    userBlackMerchant: vi.fn(accepted),
    goCommunityReport: vi.fn(),
    shareToWeChat: vi.fn(),
  }
}

const shareParams = { href: 'community/detail?code=C1', desc: '我的手办墙', pic: '' }
const author = { userId: 10003, name: '卡牌老炮' }

/**
 * Mounts the sheet and opens it with a tap on the share icon. The fakes are spread after the given
 * props, so they take precedence over any services in them, and they are returned for the test to
 * adjust before its next tap.
 */
async function openSheet(props: CShareProps = {}) {
  const services = fakeServices()
  const wrapper = mount(ShareSheet, { props: { shareParams, ...props, services } })
  await wrapper.get('button.c-share').trigger('click')
  await flushPromises()
  const popups = () => wrapper.findAllComponents({ name: 'van-popup' })
  // Popups are addressed by their order: 0 is the share sheet, 1 the dislike choice and 2 the
  // blacklist confirmation. Changing that order in the component breaks these indexes.
  const isOpen = (i: number) => popups()[i].props('show') as boolean
  const entry = (key: string) => wrapper.get(`[data-entry="${key}"]`)
  // Found by its exact text. The assertion hides a missing button from the type check, so a wrong
  // label fails at the trigger call that follows.
  const button = (text: string) => wrapper.findAll('button').find((b) => b.text() === text)!
  return { wrapper, services, isOpen, entry, button }
}

// Recorded toasts and the stored merchant flag would otherwise carry over and upset the negative
// assertions.
beforeEach(() => {
  vi.clearAllMocks()
  localStorage.clear()
})

describe('share icon', () => {
  it.each([
    [false, './static/icon/share_b.png'],
    [true, './static/icon/share.png'],
  ])('should use the right icon with white %s', (white, src) => {
    const wrapper = mount(ShareSheet, { props: { white, services: fakeServices() } })
    expect(wrapper.get('.c-share__icon').attributes('src')).toBe(src)
  })
})

describe('share sheet', () => {
  it('should hand the share record to the WeChat share and close', async () => {
    const { services, entry, isOpen } = await openSheet()
    expect(isOpen(0)).toBe(true)
    await entry('wechat').trigger('click')
    // The sheet passes the record on as it came; turning it into a message is left to the service.
    expect(services.shareToWeChat).toHaveBeenCalledWith(shareParams)
    expect(isOpen(0)).toBe(false)
  })

  // These two entries start no share, so the sheet has to stay for another pick.
  it.each(['pyq', 'qq'])('should keep the sheet open on %s', async (key) => {
    const { services, entry, isOpen } = await openSheet()
    await entry(key).trigger('click')
    expect(isOpen(0)).toBe(true)
    expect(services.shareToWeChat).not.toHaveBeenCalled()
  })

  it('should open the report page for the code and close', async () => {
    const { services, entry, isOpen } = await openSheet({ community: true, code: 'C1', userInfo: author })
    await entry('report').trigger('click')
    expect(services.goCommunityReport).toHaveBeenCalledWith('C1')
    expect(isOpen(0)).toBe(false)
  })

  it('should copy the share link and close', async () => {
    const { entry, isOpen } = await openSheet({ community: true, code: 'C1' })
    await entry('link').trigger('click')
    await flushPromises()
    // The copied text is the full address, made by putting the relative href behind the share
    // page's base.
    expect(setClipboardData).toHaveBeenCalledWith(
      'http://127.0.0.1:8701/share/#/pages/community/detail?code=C1',
    )
    expect(showToast).toHaveBeenCalledWith({ title: '复制成功', icon: 'none' })
    expect(isOpen(0)).toBe(false)
  })
})

describe('dislike choice', () => {
  it('should send the post code and toast only after the server accepted', async () => {
    const { services, entry, button, isOpen } = await openSheet({
      community: true,
      code: 'C1',
      userInfo: author,
    })
    await entry('dislike').trigger('click')
    // The choice takes the place of the sheet: popup 0 closes as popup 1 opens.
    expect(isOpen(0)).toBe(false)
    expect(isOpen(1)).toBe(true)
    let accept!: (v: unknown) => void
    // Keeps the request open, so that the missing toast can be checked while it is pending; accept
    // then lets it succeed.
    services.dislikeArticle.mockReturnValue(new Promise((r) => (accept = r)))
    await button('不喜欢该内容').trigger('click')
    expect(services.dislikeArticle).toHaveBeenCalledWith('C1')
    expect(showToast).not.toHaveBeenCalled()
    accept({ code: 0 })
    await flushPromises()
    expect(showToast).toHaveBeenCalledWith({ title: '反馈成功，将减少该类推荐', icon: 'none' })
    expect(isOpen(1)).toBe(false)
  })

  // The author is sent by userId, where the test above sends the post's code. After the rejection
  // the popup stays, so the user can try again, and the sheet shows no toast of its own.
  it('should send the author for "不喜欢该作者", and stay open after a failure', async () => {
    const { services, entry, button, isOpen } = await openSheet({
      community: true,
      code: 'C1',
      userInfo: author,
    })
    await entry('dislike').trigger('click')
    services.dislikeArticleAuthor.mockImplementation(serverFailure)
    await button('不喜欢该作者').trigger('click')
    await flushPromises()
    expect(services.dislikeArticleAuthor).toHaveBeenCalledWith(10003)
    expect(showToast).not.toHaveBeenCalled()
    expect(isOpen(1)).toBe(true)
  })
})

describe('blacklist confirmation', () => {
  // The columns after the props are the stored merchant flag, the service method expected and its
  // argument. The same user goes to userBlack or merchantBlack by that flag alone, while a shop is
  // sent by its code M20001 and not by its userId 10004. The const assertion keeps the method
  // names literal, so they can index the services.
  it.each([
    ['a user, by a buyer', { userHome: true, userInfo: author }, false, 'userBlack', 10003],
    ['a user, by a merchant', { userHome: true, userInfo: author }, true, 'merchantBlack', 10003],
    [
      'a shop',
      { sellerHome: true, userInfo: { name: '谷子铺子', code: 'M20001', userId: 10004 } },
      false,
      'userBlackMerchant',
      'M20001',
    ],
  ] as const)('should blacklist %s', async (_who, props, merchant, method, arg) => {
    // Stored before the sheet is mounted, so the flag is there whenever the component reads it.
    storage('isMerchant', merchant)
    const { services, entry, button, isOpen, wrapper } = await openSheet(props)
    await entry('black').trigger('click')
    expect(isOpen(2)).toBe(true)
    expect(wrapper.get('.c-share__black-title').text()).toBe(`将“${props.userInfo.name}”加入黑名单`)
    expect(wrapper.get('.c-share__black-note').text()).toBe(
      '加入黑名单后，双方无法发送消息或交易，且无法看到双方的动态。（可在我的-黑名单中恢复）',
    )
    await button('确定').trigger('click')
    await flushPromises()
    expect(services[method]).toHaveBeenCalledWith(arg)
    expect(showToast).toHaveBeenCalledWith({ title: '已加入黑名单', icon: 'none' })
    expect(isOpen(2)).toBe(false)
  })

  it('should send one call for taps made while it runs, and stay open when it fails', async () => {
    const { services, entry, button, isOpen } = await openSheet({ userHome: true, userInfo: author })
    await entry('black').trigger('click')
    let fail!: (e: unknown) => void
    // The request is held open so that the second tap falls while the first is still running; it
    // is rejected only after both.
    services.userBlack.mockReturnValue(new Promise((_r, j) => (fail = j)))
    await button('确定').trigger('click')
    await button('确定').trigger('click')
    fail({ statusCode: 200, data: { code: 4004 } })
    await flushPromises()
    // One call for two taps shows that the second was ignored and not queued.
    expect(services.userBlack).toHaveBeenCalledTimes(1)
    expect(isOpen(2)).toBe(true)
    expect(showToast).not.toHaveBeenCalled()
  })

  // The service throws before it returns a promise, which stands for an argument it can't use,
  // here a missing userId. Unlike a rejected server reply, which the sheet leaves without a toast,
  // this failure gets a general message.
  it('should tell the user when the call cannot even be made', async () => {
    const { services, entry, button } = await openSheet({ userHome: true, userInfo: { name: '某人' } })
    services.userBlack.mockImplementation(() => {
      throw new Error('unsafe path segment: ""')
    })
    await entry('black').trigger('click')
    await button('确定').trigger('click')
    await flushPromises()
    expect(showToast).toHaveBeenCalledWith({ title: '操作失败，请稍后重试', icon: 'none' })
  })
})

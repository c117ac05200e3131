/*
 * Mounts the two share components with their real sheet and checks which collaborators each one
 * reaches. CShare uses the app's API classes, route table and platform share, while CShareNative
 * uses the native counterparts and a share function passed in by the page. Each pair is faked
 * separately, so a call that went to the wrong side shows up in the negative assertions.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { enableAutoUnmount, flushPromises, mount } from '@vue/test-utils'
import { share } from '@/platform/share'
import { showToast } from '@/platform/ui'
import { storage } from '@/core/storage'
import { CRoute } from '@/core/routes'
import { CRoute as NativeCRoute } from '@/core/routes/nativePageRoutes'
import { UserApi } from '@/api/UserApi'
import { SellerApi } from '@/api/SellerApi'
import { UserApi as NativeUserApi } from '@/api/native'
import CShare from './CShare.vue'
import CShareNative from './CShareNative.vue'

// Vitest hoists vi.mock above the imports, so the components and the imports of this test receive
// the same fakes.
vi.mock('@/platform/share', () => ({ share: vi.fn() }))
vi.mock('@/platform/ui', () => ({ showToast: vi.fn() }))
vi.mock('@/core/routes', () => ({ CRoute: { goCommunityReport: vi.fn() } }))
// A second fake under the same name: two separate spies are needed to tell which route table was
// used.
vi.mock('@/core/routes/nativePageRoutes', () => ({ CRoute: { goCommunityReport: vi.fn() } }))
// Each call resolves with code 0, the reply the sheet takes as accepted.
vi.mock('@/api/UserApi', () => ({
  UserApi: {
    dislikeArticle: vi.fn(async () => ({ code: 0 })),
    dislikeArticleAuthor: vi.fn(async () => ({ code: 0 })),
    userBlack: vi.fn(async () => ({ code: 0 })),
    userBlackMerchant: vi.fn(async () => ({ code: 0 })),
  },
}))
vi.mock('@/api/SellerApi', () => ({ SellerApi: { merchantBlack: vi.fn(async () => ({ code: 0 })) } }))
vi.mock('@/api/native', () => ({
  UserApi: {
    dislikeArticle: vi.fn(async () => ({ code: 0 })),
    dislikeArticleAuthor: vi.fn(async () => ({ code: 0 })),
    userBlack: vi.fn(async () => ({ code: 0 })),
    userBlackMerchant: vi.fn(async () => ({ code: 0 })),
  },
  SellerApi: { merchantBlack: vi.fn(async () => ({ code: 0 })) },
}))
vi.mock('vant/es/popup/style/index', () => ({}))

enableAutoUnmount(afterEach)

/**
 * The description is empty on purpose, so that the message has to fall back to its default title.
 */
const shareParams = {
  href: 'goods/detail?code=7',
  desc: '',
  pic: '900001#oss#http://127.0.0.1:8701/oss/app/a.png',
}

/**
 * Opens the sheet afresh and then picks an entry, so one test can tap several entries in a row.
 * The flush lets the promises started by the entry settle before anything is asserted.
 */
async function tap(wrapper: ReturnType<typeof mount>, key: string) {
  await wrapper.get('button.c-share').trigger('click')
  await wrapper.get(`[data-entry="${key}"]`).trigger('click')
  await flushPromises()
}

beforeEach(() => {
  // Clears the recorded calls but keeps implementations, so an outcome set on share stays in force
  // until a test sets another.
  vi.clearAllMocks()
  localStorage.clear()
})

describe('CShare', () => {
  // The last column says whether a toast is due: the user is told about a copied link, but not
  // about a share sheet they have just seen.
  it.each([
    ['copied the link', 'copied' as const, true],
    ['went to the share sheet', 'shared' as const, false],
  ])('should share the WeChat message, telling the user only when it %s', async (_what, outcome, toast) => {
    vi.mocked(share).mockResolvedValue(outcome)
    await tap(mount(CShare, { props: { shareParams } }), 'wechat')
    // The whole message is compared: the relative href is placed under the share page's base, and
    // the picture is the part after "#oss#" with a resize to width 60 added.
    expect(share).toHaveBeenCalledWith({
      provider: 'weixin',
      scene: 'WXSceneSession',
      type: 0,
      href: 'http://127.0.0.1:8701/share/#/pages/goods/detail?code=7',
      title: '我正在使用朴岚潮玩，赶紧跟我一起来体验！',
      summary: '来自 朴岚潮玩',
      imageUrl: 'http://127.0.0.1:8701/oss/app/a.png?x-oss-process=image/resize,w_60',
    })
    expect(vi.mocked(showToast).mock.calls).toEqual(toast ? [[{ title: '复制成功', icon: 'none' }]] : [])
  })

  // A cancelled share sheet arrives as a rejection too, and must not bring up a message.
  it('should say nothing when the share fails', async () => {
    vi.mocked(share).mockRejectedValue(new Error('share:fail cancel'))
    await tap(mount(CShare, { props: { shareParams } }), 'wechat')
    expect(showToast).not.toHaveBeenCalled()
  })

  it('should reach the app API classes and routes', async () => {
    // With this flag stored, blacklisting goes through SellerApi.merchantBlack in place of
    // UserApi.userBlack.
    storage('isMerchant', true)
    const wrapper = mount(CShare, {
      props: { userHome: true, userInfo: { userId: 10002, name: '盲盒收集控' } },
    })
    await tap(wrapper, 'report')
    // No code was passed, so the report page gets an empty string and not undefined.
    expect(CRoute.goCommunityReport).toHaveBeenCalledWith('')
    await tap(wrapper, 'black')
    // The black entry only opens a confirmation; the request goes out when its button, found by
    // its text, is tapped.
    await wrapper
      .findAll('button')
      .find((b) => b.text() === '确定')!
      .trigger('click')
    await flushPromises()
    expect(SellerApi.merchantBlack).toHaveBeenCalledWith(10002)
    expect(UserApi.userBlack).not.toHaveBeenCalled()
  })
})

describe('CShareNative', () => {
  it("should act through the post pages' API classes and route table and the page's share function", async () => {
    const pageShare = vi.fn()
    const wrapper = mount(CShareNative, {
      props: {
        community: true,
        code: 'C9',
        shareParams,
        userInfo: { userId: 10003, name: '卡牌老炮' },
        share: pageShare,
      },
    })
    await tap(wrapper, 'wechat')
    // The page's function gets the raw share record, not the finished WeChat message that CShare
    // builds.
    expect(pageShare).toHaveBeenCalledWith(shareParams)
    expect(share).not.toHaveBeenCalled()
    await tap(wrapper, 'report')
    expect(NativeCRoute.goCommunityReport).toHaveBeenCalledWith('C9')
    expect(CRoute.goCommunityReport).not.toHaveBeenCalled()
    await tap(wrapper, 'dislike')
    // The dislike entry opens a second choice first, so the request needs this further tap.
    await wrapper
      .findAll('button')
      .find((b) => b.text() === '不喜欢该内容')!
      .trigger('click')
    await flushPromises()
    expect(NativeUserApi.dislikeArticle).toHaveBeenCalledWith('C9')
    expect(UserApi.dislikeArticle).not.toHaveBeenCalled()
  })
})

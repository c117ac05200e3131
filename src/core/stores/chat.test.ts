import { createPinia, setActivePinia } from 'pinia'
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { off, on } from '@/platform/events'
import { createImClient, type ImClient, type ImEvents } from '@/platform/im'
import { navigateTo } from '@/platform/runtime'
import { storage } from '@/core/storage'
import { stubFetch, type FakeFetch } from '@/core/request/fakeFetch'
import { resetChatClient, useChatStore } from './chat'

vi.mock('@/platform/ui', () => ({ showToast: vi.fn(), hideLoading: vi.fn() }))
vi.mock(import('@/platform/runtime'), async (real) =>
  (await import('@/platform/runtime/testing')).mockNavigation(real),
)
vi.mock('@/platform/im', () => ({ createImClient: vi.fn() }))

interface FakeIm extends ImClient {
  handlers: Partial<{ [K in keyof ImEvents]: ImEvents[K] }>
}

function fakeIm(): FakeIm {
  const im: FakeIm = {
    handlers: {},
    on: vi.fn((event, handler) => {
      ;(im.handlers as Record<string, unknown>)[event] = handler
    }),
    off: vi.fn(),
    login: vi.fn(async () => undefined),
    logout: vi.fn(),
    updateUserAvatarUrl: vi.fn(async (url: string) => ({ userAvatarUrl: url })),
  }
  return im
}

let im: FakeIm
let fake: FakeFetch

beforeEach(() => {
  vi.clearAllMocks()
  localStorage.clear()
  setActivePinia(createPinia())
  resetChatClient()
  im = fakeIm()
  vi.mocked(createImClient).mockReturnValue(im)
  fake = stubFetch()
})
afterEach(() => vi.unstubAllGlobals())

const signedIn = (
  user: Record<string, unknown> = { userId: 10002, name: '盲盒收集控', avatar: 'http://a/2.svg' },
) => {
  storage('accessToken', 'T')
  storage('pulanUserInfo', user)
}

describe('Login', () => {
  it('should stop at once, without a request or a promise, when no user is stored', () => {
    storage('pulanUserInfo', {})
    const chat = useChatStore()
    expect(chat.Login()).toBeUndefined()
    expect(fake.sent).toHaveLength(0)
    expect(im.login).not.toHaveBeenCalled()
  })

  it('should log in with the user id as text, the name and the issued token, then set the avatar', async () => {
    signedIn()
    fake.answer({ body: { code: 0, msg: '', data: 'IMTOKEN' } })
    const chat = useChatStore()
    await chat.Login()
    expect(fake.last().path).toBe('/api/v1/user/get/zg/token')
    expect(im.login).toHaveBeenCalledWith('10002', { userName: '盲盒收集控', token: 'IMTOKEN' })
    expect(chat.isLogin).toBe(true)
    expect(im.updateUserAvatarUrl).toHaveBeenCalledWith('http://a/2.svg')
  })

  it('should set an empty avatar when the record has none', async () => {
    signedIn({ userId: 7, name: 'n' })
    await useChatStore().Login()
    expect(im.updateUserAvatarUrl).toHaveBeenCalledWith('')
  })

  it('should reject and stay logged out when the token call fails', async () => {
    signedIn()
    fake.answer({ body: { code: 5000, msg: '服务内部错误' } })
    const chat = useChatStore()
    await expect(chat.Login()).rejects.toBeDefined()
    expect(im.login).not.toHaveBeenCalled()
    expect(chat.isLogin).toBe(false)
  })

  it('should reject and leave isLogin as it was when the IM login fails', async () => {
    signedIn()
    vi.mocked(im.login).mockRejectedValueOnce({ code: 6000103, message: 'token rejected' })
    const chat = useChatStore()
    await expect(chat.Login()).rejects.toMatchObject({ code: 6000103 })
    expect(chat.isLogin).toBe(false)
  })

  it('should not log in a user who signed out while the token was on its way', async () => {
    signedIn()
    const chat = useChatStore()
    const pending = chat.Login()
    storage('pulanUserInfo', {})
    await pending
    expect(im.login).not.toHaveBeenCalled()
  })
})

describe('Init', () => {
  it('should create one client per process with the build settings and log in', async () => {
    signedIn()
    const chat = useChatStore()
    chat.Init()
    chat.Init()
    expect(createImClient).toHaveBeenCalledOnce()
    expect(vi.mocked(createImClient).mock.calls[0][0]).toMatchObject({
      appId: expect.any(Number),
      appSign: expect.stringMatching(/^[0-9a-f]{64}$/),
    })
    await vi.waitFor(() => expect(im.login).toHaveBeenCalledOnce())
  })

  it('should pass received peer messages on as chatPeerMessageReceived', () => {
    const got = vi.fn()
    on('chatPeerMessageReceived', got)
    useChatStore().Init()
    const batch = { fromConversationID: '10001', messageList: [{ type: 1, message: 'hi' }] }
    im.handlers.peerMessageReceived?.(batch)
    expect(got).toHaveBeenCalledWith(batch)
    off('chatPeerMessageReceived', got)
  })

  it('should stay silent when the stored user cannot log in', async () => {
    signedIn()
    fake.answer({ body: { code: 5000, msg: 'x' } })
    useChatStore().Init()
    await vi.waitFor(() => expect(fake.sent).toHaveLength(1))
    expect(im.login).not.toHaveBeenCalled()
  })
})

describe('Logout, uninitAudio and ContactCustomer', () => {
  it('should create the client on a Logout before any Login, and log it out', () => {
    const chat = useChatStore()
    chat.Logout()
    expect(createImClient).toHaveBeenCalledOnce()
    expect(im.logout).toHaveBeenCalledOnce()
    expect(chat.isLogin).toBe(false)
  })

  it('should log out the client of the Login, without a second one, and mark the store logged out', async () => {
    signedIn()
    const chat = useChatStore()
    await chat.Login()
    expect(chat.isLogin).toBe(true)
    chat.Logout()
    expect(createImClient).toHaveBeenCalledOnce()
    expect(im.logout).toHaveBeenCalledOnce()
    expect(chat.isLogin).toBe(false)
  })

  it('should release a voice plugin once and forget it', () => {
    const plugin = { uninit: vi.fn() }
    resetChatClient({ audio: plugin })
    const chat = useChatStore()
    chat.uninitAudio()
    chat.uninitAudio()
    expect(plugin.uninit).toHaveBeenCalledOnce()
  })

  it('should touch neither the client nor the service on uninitAudio before any voice use', () => {
    signedIn()
    const chat = useChatStore()
    const before = JSON.stringify(chat.$state)
    chat.uninitAudio()
    expect(JSON.stringify(chat.$state)).toBe(before)
    expect(createImClient).not.toHaveBeenCalled()
    expect(fake.sent).toEqual([])
  })

  it('should open the chat page with the customer-service user id', () => {
    useChatStore().ContactCustomer()
    expect(navigateTo).toHaveBeenCalledWith('/pages/chat/dialogue?userId=10001')
  })
})

/*
 * Drives the chat store with a fake messaging client, a fake voice plugin and a stubbed fetch, so
 * login, message and recording flows run without a service or a microphone. Tests put a user in
 * device storage, call store actions, then look at what reached the fakes; service events are
 * played back by calling the handlers the store registered. The client, the plugin and the pending
 * login live in module variables outside Pinia, so the setup resets them as well as the store
 * registry.
 */
import { createPinia, setActivePinia } from 'pinia'
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { off, on } from '@/platform/events'
import {
  createAudioPlugin,
  createImClient,
  type ImAudioPlugin,
  type ImClient,
  type ImEvents,
} from '@/platform/im'
import { navigateTo } from '@/platform/runtime'
import { storage } from '@/core/storage'
import { stubFetch, type FakeFetch } from '@/core/request/fakeFetch'
import { audioSeconds, isOwnMessage, resetChatClient, useChatStore } from './chat'

vi.mock('@/platform/ui', () => ({ showToast: vi.fn(), hideLoading: vi.fn() }))
vi.mock(import('@/platform/runtime'), async (real) =>
  (await import('@/platform/runtime/testing')).mockNavigation(real),
)
vi.mock('@/platform/im', () => ({ createImClient: vi.fn(), createAudioPlugin: vi.fn() }))

/**
 * Keeps the handlers the store registers, so a test can raise a service event by calling one
 * directly.
 */
interface FakeIm extends ImClient {
  handlers: Partial<{ [K in keyof ImEvents]: ImEvents[K] }>
}

/**
 * Every method succeeds by default, and a test overrides one call where it needs a failure. Only
 * the latest handler for each event is kept.
 */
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
    sendMessage: vi.fn(async (message) => ({ message: { ...message, messageID: 9, senderUserID: '10002' } })),
    queryHistoryMessage: vi.fn(async (conversationID) => ({ conversationID, messageList: [] })),
    queryConversationList: vi.fn(async () => ({ conversationList: [] })),
    clearConversationUnreadMessageCount: vi.fn(async () => undefined),
    queryUsersInfo: vi.fn(async () => ({ userList: [], errorUserList: [] })),
    downloadMediaFile: vi.fn(async (message) => ({ message: { ...message, fileLocalPath: 'blob:local' } })),
  }
  return im
}

/**
 * The playing flag follows startPlay and stopPlay, because stopPlayAudio asks isPlaying before it
 * stops anything.
 */
function fakePlugin(): ImAudioPlugin {
  let playing = false
  return {
    startRecord: vi.fn(async () => undefined),
    completeRecord: vi.fn(),
    cancelRecord: vi.fn(),
    startPlay: vi.fn(() => {
      playing = true
    }),
    stopPlay: vi.fn(() => {
      playing = false
    }),
    isPlaying: () => playing,
    uninit: vi.fn(),
  }
}

let im: FakeIm
let fake: FakeFetch

beforeEach(() => {
  vi.clearAllMocks()
  // Cleared before any store is created: the store's initial userId is read from the stored user.
  localStorage.clear()
  setActivePinia(createPinia())
  // A new Pinia does not touch the module-level client, plugin or pending login; without this the
  // next test would get the previous test's fake client.
  resetChatClient()
  im = fakeIm()
  vi.mocked(createImClient).mockReturnValue(im)
  fake = stubFetch()
})
afterEach(() => vi.unstubAllGlobals())

/**
 * Login reads the stored user anew on each call, so this has to run before Login or Init but not
 * before useChatStore.
 */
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
    // An empty record has no userId, so Login returns synchronously, before it asks for a client
    // or a token.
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
    // The stored id is the number 10002, while the client is given the text '10002'.
    expect(im.login).toHaveBeenCalledWith('10002', { userName: '盲盒收集控', token: 'IMTOKEN' })
    expect(chat.isLogin).toBe(true)
    expect(im.updateUserAvatarUrl).toHaveBeenCalledWith('http://a/2.svg')
  })

  it('should set an empty avatar when the record has none', async () => {
    signedIn({ userId: 7, name: 'n' })
    await useChatStore().Login()
    expect(im.updateUserAvatarUrl).toHaveBeenCalledWith('')
  })

  // The token request comes before im.login in the same async chain, so its rejection ends the
  // chain there and reaches the caller.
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
    // isLogin is set only after im.login resolves, so this rejection skips both the flag and the
    // avatar update.
    vi.mocked(im.login).mockRejectedValueOnce({ code: 6000103, message: 'token rejected' })
    const chat = useChatStore()
    await expect(chat.Login()).rejects.toMatchObject({ code: 6000103 })
    expect(chat.isLogin).toBe(false)
  })

  it('should share one login among callers that ask while it is on its way', async () => {
    signedIn()
    fake.answer({ body: { code: 0, msg: '', data: 'T1' } })
    fake.answer({ body: { code: 0, msg: '', data: 'T2' } })
    const chat = useChatStore()
    // The second call finds a pending login for the same user id and gets the same promise, so one
    // token serves both. The second queued answer is left for the later login.
    await Promise.all([chat.Login(), chat.Login()])
    expect(fake.sent.filter((r) => r.path === '/api/v1/user/get/zg/token')).toHaveLength(1)
    expect(im.login).toHaveBeenCalledOnce()
    // once done, a later call logs in afresh
    await chat.Login()
    // The pending entry is cleared by a handler attached before Login returns its promise, so it
    // is already gone when an awaiting caller continues.
    expect(im.login).toHaveBeenCalledTimes(2)
  })

  it('should not log in a user who signed out while the token was on its way', async () => {
    signedIn()
    const chat = useChatStore()
    const pending = chat.Login()
    // Login has already read user 10002 and is waiting. After the token arrives it compares the
    // stored id again, finds none, and returns without an error, so the promise resolves rather
    // than rejects.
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
    // The second Init returns as soon as it sees a client, so it starts no login either.
    chat.Init()
    expect(createImClient).toHaveBeenCalledOnce()
    expect(vi.mocked(createImClient).mock.calls[0][0]).toMatchObject({
      appId: expect.any(Number),
      appSign: expect.stringMatching(/^[0-9a-f]{64}$/),
    })
    // Init returns no promise, and the login first loads the account API and fetches a token, so
    // the test has to poll for it.
    await vi.waitFor(() => expect(im.login).toHaveBeenCalledOnce())
  })

  // No user is stored here: the handler is attached when the client is created, whether or not a
  // login follows.
  it('should pass received peer messages on as chatPeerMessageReceived', () => {
    const got = vi.fn()
    on('chatPeerMessageReceived', got)
    useChatStore().Init()
    const batch = { fromConversationID: '10001', messageList: [{ type: 1, message: 'hi' }] }
    im.handlers.peerMessageReceived?.(batch)
    expect(got).toHaveBeenCalledWith(batch)
    // The event listeners outlive the test, so this one is taken off again.
    off('chatPeerMessageReceived', got)
  })

  // Init attaches a catch to the login promise; without it the failed token call would surface as
  // an unhandled rejection and fail the test run.
  it('should stay silent when the stored user cannot log in', async () => {
    signedIn()
    fake.answer({ body: { code: 5000, msg: 'x' } })
    useChatStore().Init()
    await vi.waitFor(() => expect(fake.sent).toHaveLength(1))
    expect(im.login).not.toHaveBeenCalled()
  })
})

describe('Logout, uninitAudio and ContactCustomer', () => {
  // Logout goes through GetInstance, which creates a client when there is none, so no earlier Init
  // or Login is needed.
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
    const plugin = fakePlugin()
    // Puts the plugin in place directly, without a recording or playback to create it. The first
    // uninitAudio sets it back to null, so the second finds nothing to release.
    resetChatClient({ audio: plugin })
    const chat = useChatStore()
    chat.uninitAudio()
    chat.uninitAudio()
    expect(plugin.uninit).toHaveBeenCalledOnce()
  })

  it('should touch neither the client nor the service on uninitAudio before any voice use', () => {
    signedIn()
    const chat = useChatStore()
    // The whole state is compared as text, so a change to any serialised field would show, not
    // just to isLogin.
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

describe('messages', () => {
  it('should build text and picture messages and send them through the client', async () => {
    const chat = useChatStore()
    expect(chat.AssemblyTextMessage('你好')).toEqual({ type: 1, message: '你好' })
    expect(chat.AssemblyImage('7#oss#http://a/p.png')).toEqual({
      type: 11,
      fileDownloadUrl: '7#oss#http://a/p.png',
    })
    // The 0 is the conversation type. No notification is passed, so the client receives the
    // default empty object as its fifth argument.
    const { message } = await chat.SendMessage(chat.AssemblyTextMessage('x'), '10003', 0, { priority: 3 })
    expect(im.sendMessage).toHaveBeenCalledWith({ type: 1, message: 'x' }, '10003', 0, { priority: 3 }, {})
    expect(message.messageID).toBe(9)
  })

  it('should ask the one-to-one conversation for history, profiles from the server, and clear its unread count', async () => {
    const chat = useChatStore()
    await chat.getHistoryMessage('10003', { count: 10, reverse: true })
    // The caller gives no conversation type; the store adds the 0 for a one-to-one conversation,
    // as it does when clearing the unread count.
    expect(im.queryHistoryMessage).toHaveBeenCalledWith('10003', 0, { count: 10, reverse: true })
    await chat.getUsersInfo(10003)
    expect(im.queryUsersInfo).toHaveBeenCalledWith(['10003'], { isQueryFromServer: true })
    await chat.clearConversationUnreadMessageCount('10003')
    expect(im.clearConversationUnreadMessageCount).toHaveBeenCalledWith('10003', 0)
  })

  // Ids are compared as text: sender '10002' matches the number 10002, and a null user owns
  // nothing. As numbers, 18014398509481985 (2^54 + 1) would round to 18014398509481984 and match
  // the wrong user.
  it.each([
    ['10002', 10002, true],
    ['18014398509481985', '18014398509481985', true],
    // the two ids are one number once read as numbers, but not the same user
    ['18014398509481985', '18014398509481984', false],
    ['10002', null, false],
  ])('should tell own message of sender %s for user %s: %s', (sender, userId, own) => {
    expect(isOwnMessage({ type: 1, senderUserID: sender }, userId)).toBe(own)
  })

  it('should open the chat of a user', () => {
    useChatStore().goChatDialogue('10003')
    expect(navigateTo).toHaveBeenCalledWith('/pages/chat/dialogue?userId=10003')
  })
})

describe('voice', () => {
  let plugin: ImAudioPlugin
  beforeEach(() => {
    plugin = fakePlugin()
    // The outer setup has already reset the module's plugin, so the first voice action in each
    // test creates one through this mock and attaches the store's callbacks to it.
    vi.mocked(createAudioPlugin).mockReturnValue(plugin)
  })

  // Whole seconds, held between 1 and 60: 400 ms floors to 0 and is raised to 1, 2999 ms floors to
  // 2, and 61,000 ms gives 61 and is cut to 60.
  it.each([
    [400, 1],
    [2999, 2],
    [60_000, 60],
    [61_000, 60],
  ])('should give a recording of %s ms the duration %s s', (ms, s) => {
    expect(audioSeconds(ms)).toBe(s)
  })

  it('should record up to a minute and pass a completed recording on as ZimAudioCompleted', () => {
    const got = vi.fn()
    on('ZimAudioCompleted', got)
    const chat = useChatStore()
    chat.useZIMAudio()
    expect(plugin.startRecord).toHaveBeenCalledWith({ maxDuration: 60_000 })
    chat.completeAudio()
    expect(plugin.completeRecord).toHaveBeenCalledOnce()
    // Plays the recorder's part: useZIMAudio created the plugin and attached this callback. The
    // 2999 ms become an audioDuration of 2, and recordingPath is set before the event goes out.
    plugin.onRecorderCompleted?.({ filePath: 'blob:rec-1', totalDuration: 2999 })
    expect(got).toHaveBeenCalledWith({ fileLocalPath: 'blob:rec-1', type: 13, audioDuration: 2 })
    expect(chat.recordingPath).toBe('blob:rec-1')
    off('ZimAudioCompleted', got)
  })

  it('should stay quiet when the microphone is refused', async () => {
    // useZIMAudio swallows this rejection. The plugin stays in place after the refusal, so
    // cancelAudio still reaches it.
    vi.mocked(plugin.startRecord).mockRejectedValueOnce(new Error('NotAllowedError'))
    const chat = useChatStore()
    chat.useZIMAudio()
    await Promise.resolve()
    chat.cancelAudio()
    expect(plugin.cancelRecord).toHaveBeenCalledOnce()
  })

  it('should do nothing on stopPlayAudio before any voice use, and stop a playing file', () => {
    const chat = useChatStore()
    // Stopping looks at the existing plugin only and never creates one, unlike startPlayAudio
    // below.
    chat.stopPlayAudio()
    expect(createAudioPlugin).not.toHaveBeenCalled()
    chat.startPlayAudio('blob:x')
    expect(plugin.startPlay).toHaveBeenCalledWith('blob:x', { routeType: 0 })
    chat.stopPlayAudio()
    expect(plugin.stopPlay).toHaveBeenCalledOnce()
    // The first stop set the fake's playing flag to false, so this call does not reach stopPlay
    // and the count stays at one.
    chat.stopPlayAudio()
    expect(plugin.stopPlay).toHaveBeenCalledOnce()
  })

  it('should send ZimAudioPlayEnded when playback ends, and resolve a download with the local file', async () => {
    const ended = vi.fn()
    on('ZimAudioPlayEnded', ended)
    const chat = useChatStore()
    chat.startPlayAudio('blob:x')
    plugin.onPlayerEnded?.()
    expect(ended).toHaveBeenCalledOnce()
    off('ZimAudioPlayEnded', ended)
    // The fake client adds fileLocalPath to the message it is given, and downloadAudio resolves
    // with just that path. The 1 checked below is the store's own argument, asking for the whole
    // file.
    await expect(chat.downloadAudio({ type: 13, fileDownloadUrl: 'http://a/v.webm' })).resolves.toBe(
      'blob:local',
    )
    expect(im.downloadMediaFile).toHaveBeenCalledWith({ type: 13, fileDownloadUrl: 'http://a/v.webm' }, 1)
  })
})

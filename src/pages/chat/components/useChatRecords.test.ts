/*
 * Drives useChatRecords against a chat store whose service calls are spied on, then checks the
 * list, the flags and the store calls that result. setup builds a new Pinia and returns the
 * records next to the spies, so no list or call count carries over between tests. SendMessage and
 * downloadAudio keep their real bodies under the spy, so a test that reaches them queues a result
 * first. showToast is a module mock that outlives a test and is cleared before each.
 */
import { createPinia, setActivePinia } from 'pinia'
import { beforeEach, describe, expect, it, vi } from 'vitest'
import type { ImMessage } from '@/platform/im'
import { showToast } from '@/platform/ui'
import { useChatStore } from '@/core/stores/chat'
import { useChatRecords } from './useChatRecords'

vi.mock('@/platform/ui', () => ({ showToast: vi.fn(), hideLoading: vi.fn() }))

/**
 * Ids and timestamps rise together, so the order by time is also the order by id.
 */
const msg = (id: number, over: Partial<ImMessage> = {}): ImMessage => ({
  messageID: id,
  type: 1,
  message: `m${id}`,
  senderUserID: '10003',
  timestamp: id * 1000,
  ...over,
})

function setup(history: ImMessage[] = []) {
  setActivePinia(createPinia())
  const chat = useChatStore()
  // loadOlder calls chat.Login first when this is false; setting it keeps the tests off the login
  // path.
  chat.isLogin = true
  const spies = {
    history: vi.spyOn(chat, 'getHistoryMessage').mockImplementation(async (_id, config) => {
      // the service: the page before `nextMessage`, oldest first
      const before = config.nextMessage?.messageID ?? Infinity
      const older = history.filter((m) => m.messageID! < before)
      // slice(-count) takes the newest of the older messages: with ids 1 to 15 and count 10 the
      // first page is 6 to 15, and the next, before 6, is 1 to 5.
      return { conversationID: '10003', messageList: older.slice(-config.count) }
    }),
    send: vi.spyOn(chat, 'SendMessage'),
    clear: vi.spyOn(chat, 'clearConversationUnreadMessageCount').mockResolvedValue(undefined),
    download: vi.spyOn(chat, 'downloadAudio'),
    play: vi.spyOn(chat, 'startPlayAudio').mockImplementation(() => undefined),
    stop: vi.spyOn(chat, 'stopPlayAudio').mockImplementation(() => undefined),
  }
  const records = useChatRecords({
    toUserId: () => '10003',
    pageSize: () => 10,
    ownId: () => '10002',
    alive: () => true,
  })
  return { records, ...spies }
}

const ids = (list: ImMessage[]) => list.map((m) => m.messageID ?? m.message)

beforeEach(() => vi.mocked(showToast).mockClear())

describe('useChatRecords', () => {
  it('should page back from the oldest loaded message, newest first, and end on a short page', async () => {
    const all = Array.from({ length: 15 }, (_, i) => msg(i + 1))
    const { records, history, clear } = setup(all)
    await records.loadOlder()
    expect(history.mock.calls[0][1]).toEqual({ count: 10, reverse: true })
    expect(ids(records.list.value).slice(0, 2)).toEqual([15, 14])
    await records.loadOlder()
    expect(history.mock.calls[1][1]).toMatchObject({ nextMessage: { messageID: 6 } })
    expect(ids(records.list.value)).toEqual(all.map((m) => m.messageID).reverse())
    // The second page brings 5 messages for a count of 10, which ends the list, so the third
    // loadOlder returns without a request.
    expect(records.ended.value).toBe(true)
    await records.loadOlder()
    expect(history).toHaveBeenCalledTimes(2)
    // Only a page asked for while no id is known marks the conversation read, so two pages give
    // one call.
    expect(clear).toHaveBeenCalledOnce()
  })

  it('should free the list after a failed page, keeping what it had', async () => {
    const { records, history } = setup([msg(1)])
    // Rejects one call only; the retry falls through to the paged history. The failed call left no
    // ids behind, so the retry again asks without nextMessage.
    history.mockRejectedValueOnce({ code: 6000003, message: 'x' })
    await records.loadOlder()
    expect(records.busy.value).toBe(false)
    await records.loadOlder()
    expect(ids(records.list.value)).toEqual([1])
  })

  it("should add this peer's messages once at the newest end, read them at once, and ignore other peers", async () => {
    const { records, clear } = setup([msg(1)])
    await records.loadOlder()
    records.onPeerMessage({ fromConversationID: '10004', messageList: [msg(2)] })
    records.onPeerMessage({ fromConversationID: '10003', messageList: [msg(4), msg(3)] })
    records.onPeerMessage({ fromConversationID: '10003', messageList: [msg(3)] })
    expect(ids(records.list.value)).toEqual([4, 3, 1])
    // One call from the first history page and one from each event of this peer, even the one
    // whose message was a duplicate; the other peer's event returns before marking.
    expect(clear).toHaveBeenCalledTimes(3)
  })

  it('should keep a message that failed to send as failed, and send it again on a tap', async () => {
    const { records, send } = setup()
    send.mockRejectedValueOnce({ code: 6000003, message: '消息服务连接已断开，请稍后重试' })
    await records.send({ type: 1, message: '在吗' })
    const [entry] = records.list.value
    expect(entry).toMatchObject({ status: 'failed', message: '在吗', senderUserID: '10002' })
    expect(showToast).toHaveBeenCalledWith({ title: '消息服务连接已断开，请稍后重试', icon: 'none' })
    send.mockResolvedValueOnce({ message: msg(7, { message: '在吗', senderUserID: '10002' }) })
    // resend returns before the send has finished, so the result is polled for. The entry's
    // localId is reused, which is why the stored message takes its place and the list stays at
    // one.
    records.resend(entry)
    await vi.waitFor(() => expect(records.list.value[0].messageID).toBe(7))
    expect(records.list.value).toHaveLength(1)
    expect(send).toHaveBeenLastCalledWith({ type: 1, message: '在吗' }, '10003', 0, { priority: 3 })
  })

  it('should stop a playing voice on a second tap and switch to another on a tap of it', async () => {
    const { records, download, play, stop } = setup()
    download.mockImplementation(async (m) => `blob:${m.fileDownloadUrl}`)
    const a = msg(1, { type: 13, fileDownloadUrl: 'a', audioDuration: 2 })
    const b = msg(2, { type: 13, fileDownloadUrl: 'b', audioDuration: 3 })
    await records.play(a)
    expect(records.nowPlaying.value).toBe('a')
    expect(play).toHaveBeenLastCalledWith('blob:a')
    await records.play(b)
    expect(records.nowPlaying.value).toBe('b')
    await records.play(b)
    expect(records.nowPlaying.value).toBe('')
    // play stops the audio first on each tap, so three taps give three stops, while the tap that
    // ends b starts nothing.
    expect(stop).toHaveBeenCalledTimes(3)
    expect(play).toHaveBeenCalledTimes(2)
  })

  it('should keep a voice whose download failed marked, so the next tap clears it', async () => {
    const { records, download, play } = setup()
    download.mockRejectedValueOnce(new Error('404'))
    const a = msg(1, { type: 13, fileDownloadUrl: 'a' })
    await records.play(a)
    // The key is set before the download and kept on failure, so the second tap matches it and
    // takes the stop branch without downloading again.
    expect(records.nowPlaying.value).toBe('a')
    expect(showToast).toHaveBeenCalledWith({ title: '语音加载失败', icon: 'none' })
    await records.play(a)
    expect(records.nowPlaying.value).toBe('')
    expect(play).not.toHaveBeenCalled()
  })
})

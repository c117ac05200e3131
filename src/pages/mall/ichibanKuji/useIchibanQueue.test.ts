/*
 * Runs useIchibanQueue against a fake event stream and fake queue calls, so each test decides what
 * the server says and when. A test sets a box number, lets the watchers and promises settle, then
 * calls the recorded stream handlers by hand to open, feed, fail or finish the connection. Results
 * are read from the returned refs, the recorded starts and stops, and the toast mock. The mocks
 * are shared by the whole file and emptied before each test, and countdown and reopen tests switch
 * to fake timers first.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { effectScope, nextTick, ref } from 'vue'
import type { SseHandlers, SseRequest } from '@/platform/sse'
import { placeLine, statusLine, useIchibanQueue, REOPEN_DELAY_MS, type QueueMessage } from './useIchibanQueue'

/**
 * One record per createSseClient call. The composable creates its client once, so a record follows
 * one queue through all its starts and stops.
 */
const clients: Array<{ handlers: SseHandlers; starts: SseRequest[]; stops: number }> = []
// vi.mock is hoisted above the imports, yet the factory may use clients because it touches the
// array only when createSseClient is called.
vi.mock('@/platform/sse', () => ({
  createSseClient: (handlers: SseHandlers) => {
    const c = { handlers, starts: [] as SseRequest[], stops: 0 }
    clients.push(c)
    return {
      start: (r: SseRequest) => c.starts.push(r),
      stop: () => {
        c.stops++
        // Finishing synchronously matters: onFinish is the one place that sets started back to
        // false, and without it a later startStream would return at once.
        handlers.onFinish?.()
      },
      running: false,
    }
  },
}))
/**
 * Hoisted because the mock factory below reads api.exist, api.join and api.quit while it builds
 * its object, before an ordinary const would be initialised.
 */
const api = vi.hoisted(() => ({
  exist: vi.fn(),
  join: vi.fn(async () => ({ code: 0 })),
  quit: vi.fn(async () => ({ code: 0 })),
}))
vi.mock('@/api/DrawGoodApi', () => ({
  DrawGoodApi: {
    getIchibanExistQueueAPI: api.exist,
    joinTheIchibanQueue: api.join,
    quitTheIchibanQueue: api.quit,
  },
}))
vi.mock('@/api/queueStream', () => ({
  // Code and box both appear in the url, so a test can tell which box a start was for.
  ichibanQueueStream: (code: string, boxNo: number) => ({ url: `sse/${code}?boxNo=${boxNo}`, method: 'get' }),
}))
const toast = vi.hoisted(() => vi.fn())
vi.mock('@/platform/ui', () => ({ showToast: toast }))

/**
 * One box change takes several microtask turns: the boxNo watcher, the reply, the queueFlag
 * watcher, then the nextTick before startStream. No timers are involved, so it also works while
 * they are faked.
 */
const flush = async () => {
  for (let i = 0; i < 5; i++) await nextTick()
}

/**
 * The effect scope plays the page: stopping it runs the composable's stop. The box starts at 0,
 * for which check asks nothing, so no request goes out until a test sets a box.
 */
function setup(shown = true) {
  const code = ref('I1')
  const boxNo = ref(0)
  let visible = shown
  const scope = effectScope()
  const q = scope.run(() => useIchibanQueue({ code, boxNo, shown: () => visible }))!
  const client = clients.at(-1)!
  // Strings go through untouched, which allows broken JSON and plain error texts; other values are
  // serialised as the handler expects for data events.
  const send = (event: string, data: unknown) =>
    client.handlers.onMessage?.({ event, data: typeof data === 'string' ? data : JSON.stringify(data) })
  return {
    q,
    code,
    boxNo,
    client,
    send,
    scope,
    hide: () => (visible = false),
    show: () => (visible = true),
  }
}

/**
 * Sent as JSON, so the countdown lowers a parsed copy and this object keeps sec 5 for every test.
 */
const HEAD: QueueMessage = {
  meRank: 2,
  totalUser: 3,
  firstIsMe: false,
  firstUser: { name: '小明', state: 2, sec: 5 },
}

beforeEach(() => {
  clients.length = 0
  // exist loses its answer too, so a test must set one before a box change. join and quit are only
  // cleared, since tap chains catch on the promise they return.
  api.exist.mockReset()
  api.join.mockClear()
  api.quit.mockClear()
  toast.mockClear()
})
afterEach(() => vi.useRealTimers())

describe('queue panel texts', () => {
  // firstIsMe changes the wording in states 1 and 2 only. State 3 names the user either way, and
  // states 0 and 7 fall to the default empty line.
  it.each([
    [false, 1, '小明正在创建订单，剩 9S'],
    [false, 2, '小明正在付款，剩 9S'],
    [false, 3, '小明排队保护中，剩 9S'],
    [true, 1, ' 轮到你了，请在 9S 内创建订单 '],
    [true, 2, ' 轮到你了，请在 9S 内完成支付 '],
    [true, 3, '小明排队保护中，剩 9S'],
    [true, 0, ''],
    [false, 7, ''],
  ])('firstIsMe %s in state %s reads "%s"', (firstIsMe, state, text) => {
    expect(statusLine({ firstIsMe, firstUser: { name: '小明', state, sec: 9 } })).toBe(text)
  })

  it('should show the place only while the user queues', () => {
    expect(placeLine({ meRank: 2, totalUser: 5 })).toBe(' 您排在第 2/5 位 ')
    expect(placeLine({ meRank: 0, totalUser: 5 })).toBe(' 共 5 位排队 ')
  })
})

describe('queue of the box on screen', () => {
  // Brings box 2 to an open stream. The fake never opens by itself, so onOpen is called by hand,
  // and the lasting true answer also serves later checks.
  async function live(t = setup()) {
    api.exist.mockResolvedValue({ exist: true })
    t.boxNo.value = 2
    await flush()
    t.client.handlers.onOpen?.()
    return t
  }

  it('should open the stream for a live box, keep the last message and count its seconds down to 0', async () => {
    vi.useFakeTimers()
    const t = await live()
    expect(api.exist).toHaveBeenCalledWith('I1', 2)
    expect(t.client.starts).toEqual([{ url: 'sse/I1?boxNo=2', method: 'get' }])
    t.send('data', HEAD)
    expect(t.q.open.value).toBe(true)
    expect(t.q.place.value).toBe(' 您排在第 2/3 位 ')
    // The first sample is taken before any tick, so seven ticks give eight values: 5 down to 0,
    // then 0 twice more because the countdown stops at zero.
    const seen = [t.q.message.value.firstUser?.sec]
    for (let i = 0; i < 7; i++) {
      vi.advanceTimersByTime(1000)
      seen.push(t.q.message.value.firstUser?.sec)
    }
    expect(seen).toEqual([5, 4, 3, 2, 1, 0, 0, 0])
    // A new message replaces the running interval. Had the old one survived, one second would take
    // 9 to 7 instead of 8.
    t.send('data', { ...HEAD, firstUser: { ...HEAD.firstUser, sec: 9 } })
    vi.advanceTimersByTime(1000)
    expect(t.q.message.value.firstUser?.sec).toBe(8)
  })

  it('should open nothing for a box without a queue', async () => {
    const t = setup()
    api.exist.mockResolvedValue({ exist: false })
    t.boxNo.value = 1
    await flush()
    expect(t.client.starts).toEqual([])
    expect(t.q.open.value).toBe(false)
  })

  it('should drop a message that is not JSON', async () => {
    const t = await live()
    t.send('data', HEAD)
    // Parsing fails before message or the countdown is touched, so the last good message stays.
    t.send('data', '{broken')
    expect(t.q.message.value).toEqual(HEAD)
  })

  it.each([
    ['close', '', undefined],
    ['error', '排队已结束', '排队已结束'],
  ])(
    'should hide the panel on "%s" and look for a queue again at the next show',
    async (event, data, toastText) => {
      const t = await live()
      t.send('data', HEAD)
      t.send(event, data)
      expect(t.q.open.value).toBe(false)
      expect(t.q.message.value).toEqual({})
      expect(toast.mock.calls.map((c) => c[0].title)).toEqual(toastText ? [toastText] : [])
      await flush()
      // Closing clears queueFlag, but its watcher ignores false, so nothing asks again until
      // onShow.
      expect(api.exist).toHaveBeenCalledTimes(1)
      t.q.onShow()
      await flush()
      expect(api.exist).toHaveBeenCalledTimes(2)
      expect(t.client.starts).toHaveLength(2)
    },
  )

  it('should reopen a dropped connection once, while the page is shown and the queue still lives', async () => {
    vi.useFakeTimers()
    const t = await live()
    t.client.handlers.onError?.({ kind: 'network' })
    // closeStream inside onError has already finished the stream through stop; a second finish
    // only resets the same two flags.
    t.client.handlers.onFinish?.()
    expect(t.q.open.value).toBe(false)
    await vi.advanceTimersByTimeAsync(REOPEN_DELAY_MS)
    await flush()
    expect(t.client.starts).toHaveLength(2)
    t.client.handlers.onOpen?.()
    t.client.handlers.onError?.({ kind: 'network' })
    t.client.handlers.onFinish?.()
    // The first failure used the single retry, and opening again does not restore it. Only onShow
    // or a box change does, so the second failure sets no timer.
    await vi.advanceTimersByTimeAsync(REOPEN_DELAY_MS * 3)
    await flush()
    expect(t.client.starts).toHaveLength(2)
  })

  it('should not reopen a dropped connection while the page is hidden', async () => {
    vi.useFakeTimers()
    const t = await live()
    // The retry timer is still set; shown() is read when it fires, so hiding the page at any time
    // before then prevents the check.
    t.hide()
    t.client.handlers.onError?.({ kind: 'network' })
    t.client.handlers.onFinish?.()
    await vi.advanceTimersByTimeAsync(REOPEN_DELAY_MS)
    await flush()
    expect(api.exist).toHaveBeenCalledTimes(1)
    expect(t.client.starts).toHaveLength(1)
  })

  it('should close the stream on a box change, and drop a late answer for the old box', async () => {
    const t = await live()
    t.send('data', HEAD)
    let answer!: (v: { exist: boolean }) => void
    // The one-time answers are used in order, ahead of the lasting true one from live: box 3 gets
    // a promise held open, box 4 gets false.
    api.exist.mockImplementationOnce(() => new Promise((r) => (answer = r)))
    api.exist.mockResolvedValueOnce({ exist: false })
    t.boxNo.value = 3
    await flush()
    expect(t.client.stops).toBe(1)
    expect(t.q.open.value).toBe(false)
    t.boxNo.value = 4
    await flush()
    // This reply was asked for box 3 while box 4 is on screen, so it must not raise queueFlag; the
    // only start remains the one for box 2.
    answer({ exist: true })
    await flush()
    expect(t.client.starts).toHaveLength(1)
  })

  // A rank above 0 means leaving and 0 means joining. The head may leave only in state 3; in other
  // states the tap is refused with a toast and no request.
  it.each([
    ['the head ordering', { meRank: 1, firstIsMe: true, firstUser: { state: 1 } }, 'none'],
    ['the head paying', { meRank: 1, firstIsMe: true, firstUser: { state: 2 } }, 'none'],
    ['the protected head', { meRank: 1, firstIsMe: true, firstUser: { state: 3 } }, 'quit'],
    ['a waiting user', { meRank: 3, firstIsMe: false, firstUser: { state: 2 } }, 'quit'],
    ['a user outside the queue', { meRank: 0, firstIsMe: false, firstUser: { state: 2 } }, 'join'],
  ])('a tap by %s: %s', async (_who, message, call) => {
    const t = await live()
    t.send('data', message)
    t.q.tap()
    await flush()
    expect(api.quit).toHaveBeenCalledTimes(call === 'quit' ? 1 : 0)
    expect(api.join).toHaveBeenCalledTimes(call === 'join' ? 1 : 0)
    if (call !== 'none') expect((call === 'quit' ? api.quit : api.join).mock.calls[0]).toEqual(['I1', 2])
    expect(toast.mock.calls.map((c) => c[0].title)).toEqual(call === 'none' ? ['当前状态无法取消排队'] : [])
  })

  it('should stop the stream and the countdown when the page goes', async () => {
    vi.useFakeTimers()
    const t = await live()
    t.send('data', HEAD)
    t.scope.stop()
    expect(t.client.stops).toBe(1)
    expect(t.q.message.value).toEqual({})
    // stop marks the queue as ended, so check returns before asking even though onShow is still
    // callable.
    t.q.onShow()
    await flush()
    expect(api.exist).toHaveBeenCalledTimes(1)
  })
})

// The queue of the box on screen: asks whether it has a live queue, follows it over the event
// stream while it has one, counts the head's seconds down and joins or leaves it. One stream at
// a time; it keeps running while the page is hidden and ends with the page.
import { computed, getCurrentScope, nextTick, onScopeDispose, ref, watch, type Ref } from 'vue'
import { createSseClient, type SseFailure, type SseMessage } from '@/platform/sse'
import { showToast } from '@/platform/ui'
import { DrawGoodApi } from '@/api/DrawGoodApi'
import { ichibanQueueStream } from '@/api/queueStream'
import { useSingleFlight } from '@/composables'

export const QueueState = { WAIT: 0, ORDER: 1, PAY: 2, PROTECT: 3 } as const

export interface QueueUser {
  name?: string
  avatarOssId?: string
  state?: number
  sec?: number
}

export interface QueueMessage {
  meRank?: number
  totalUser?: number
  firstIsMe?: boolean
  firstUser?: QueueUser
}

export const COUNTDOWN_MS = 1000
/** a dropped connection is tried again once, this much later */
export const REOPEN_DELAY_MS = 1500

/** The panel's status line; "" when it shows none. */
export function statusLine(m: QueueMessage): string {
  const user = m.firstUser ?? {}
  const name = user.name ?? ''
  const sec = user.sec ?? 0
  switch (user.state) {
    case QueueState.ORDER:
      return m.firstIsMe ? ` 轮到你了，请在 ${sec}S 内创建订单 ` : `${name}正在创建订单，剩 ${sec}S`
    case QueueState.PAY:
      return m.firstIsMe ? ` 轮到你了，请在 ${sec}S 内完成支付 ` : `${name}正在付款，剩 ${sec}S`
    case QueueState.PROTECT:
      return `${name}排队保护中，剩 ${sec}S`
    default:
      return ''
  }
}

export function placeLine(m: QueueMessage): string {
  const rank = Number(m.meRank ?? 0)
  const total = Number(m.totalUser ?? 0)
  return rank > 0 ? ` 您排在第 ${rank}/${total} 位 ` : ` 共 ${total} 位排队 `
}

export function useIchibanQueue(opts: { code: Ref<string>; boxNo: Ref<number>; shown: () => boolean }) {
  const { code, boxNo } = opts
  const queueFlag = ref(false)
  const openFlag = ref(false)
  let started = false
  const message = ref<QueueMessage>({})
  let countdown: ReturnType<typeof setInterval> | undefined
  let reopenTimer: ReturnType<typeof setTimeout> | undefined
  let reopensLeft = 1
  let ended = false
  const { busy, run } = useSingleFlight()

  const client = createSseClient({
    onOpen: () => (openFlag.value = true),
    onMessage,
    onError,
    onFinish: () => {
      started = false
      openFlag.value = false
    },
  })

  function stopCountdown() {
    clearInterval(countdown)
    countdown = undefined
  }

  function startCountdown() {
    stopCountdown()
    countdown = setInterval(() => {
      const user = message.value.firstUser
      if (user && typeof user.sec === 'number' && user.sec > 0) user.sec -= 1
    }, COUNTDOWN_MS)
  }

  /** Looks for a live queue on the box on screen; a reply for another box is dropped. */
  function check(): void {
    if (ended || openFlag.value || queueFlag.value || !code.value || !boxNo.value) return
    const asked = boxNo.value
    DrawGoodApi.getIchibanExistQueueAPI(code.value, asked).then(
      (reply) => {
        if (!ended && asked === boxNo.value) queueFlag.value = reply.exist ?? false
      },
      () => undefined,
    )
  }

  function startStream(): void {
    if (started || ended) return
    started = true
    client.start(ichibanQueueStream(code.value, boxNo.value))
  }

  /** The panel goes; the queue flag too, so the next show or box change asks again. */
  function closeStream(): void {
    client.stop()
    openFlag.value = false
    queueFlag.value = false
    message.value = {}
    stopCountdown()
  }

  function onMessage(m: SseMessage): void {
    if (m.event === 'data') {
      let parsed: unknown
      try {
        parsed = JSON.parse(m.data)
      } catch {
        return
      }
      if (typeof parsed !== 'object' || parsed === null) return
      message.value = parsed as QueueMessage
      startCountdown()
    } else if (m.event === 'close') closeStream()
    else if (m.event === 'error') {
      closeStream()
      if (m.data) showToast({ title: m.data, icon: 'none' })
    }
  }

  function onError(failure: SseFailure): void {
    const box = boxNo.value
    closeStream()
    if (failure.kind === 'refused') {
      if (failure.message) showToast({ title: failure.message, icon: 'none' })
      return
    }
    if (reopensLeft <= 0) return
    reopensLeft -= 1
    clearTimeout(reopenTimer)
    reopenTimer = setTimeout(() => {
      reopenTimer = undefined
      if (!ended && opts.shown() && box === boxNo.value) check()
    }, REOPEN_DELAY_MS)
  }

  watch(queueFlag, (live) => {
    if (!live) return
    if (!openFlag.value) void nextTick(startStream)
    check()
  })

  watch(boxNo, (box) => {
    if (!box) return
    reopensLeft = 1
    clearTimeout(reopenTimer)
    // a stream still opening belongs to the old box as much as an open one
    if (openFlag.value || started || queueFlag.value) closeStream()
    check()
  })

  /** The page is shown: a dropped stream may be reopened once again. */
  function onShow(): void {
    reopensLeft = 1
    check()
  }

  function stop(): void {
    ended = true
    clearTimeout(reopenTimer)
    client.stop()
    stopCountdown()
    openFlag.value = false
    message.value = {}
  }
  if (getCurrentScope()) onScopeDispose(stop)

  const rank = computed(() => Number(message.value.meRank ?? 0))
  const status = computed(() => statusLine(message.value))
  const place = computed(() => placeLine(message.value))

  function tap(): void {
    const m = message.value
    if (rank.value > 0 && m.firstIsMe && m.firstUser?.state !== QueueState.PROTECT) {
      showToast({ title: '当前状态无法取消排队', icon: 'none' })
      return
    }
    const leaving = rank.value > 0
    void run(async () => {
      const call = leaving ? DrawGoodApi.quitTheIchibanQueue : DrawGoodApi.joinTheIchibanQueue
      // the new place comes with the next message; a failure was toasted centrally
      await call(code.value, boxNo.value).catch(() => undefined)
    })
  }

  return {
    message,
    open: openFlag,
    queueFlag,
    rank,
    status,
    place,
    busy,
    tap,
    check,
    onShow,
    stop,
  }
}

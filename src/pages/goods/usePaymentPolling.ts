// Asks for the order once a second while the page is shown, one check at a time, until it
// leaves the unpaid state. A reply that arrives after polling stopped changes nothing.
import { ref } from 'vue'
import { OrderApi } from '@/api/OrderApi'

export const POLL_MS = 1000

/** Order states: 1 awaits payment; above 1 it was paid; below, closed or cancelled. */
const AWAITING_PAYMENT = 1

export function usePaymentPolling(orderCode: () => string) {
  const paid = ref(false)
  let timer: ReturnType<typeof setTimeout> | null = null
  // each start makes a new round; replies of an older round are dropped
  let round = 0

  function stop(): void {
    round++
    if (timer) clearTimeout(timer)
    timer = null
  }

  function schedule(mine: number): void {
    timer = setTimeout(() => void check(mine), POLL_MS)
  }

  async function check(mine: number): Promise<void> {
    timer = null
    const code = orderCode()
    if (!code) return
    let state: number
    try {
      const reply = await OrderApi.getDetail('buyer', code)
      state = Number((reply.data as { state?: unknown } | undefined)?.state)
    } catch {
      // the central handler has shown its toast; polling stops
      if (mine === round) stop()
      return
    }
    if (mine !== round) return
    if (state === AWAITING_PAYMENT) return schedule(mine)
    if (state > AWAITING_PAYMENT) paid.value = true
    stop()
  }

  function start(): void {
    stop()
    schedule(round)
  }

  return { paid, start, stop }
}

import { ref, type Ref } from 'vue'

export interface Countdown {
  /** `idle` while no countdown runs, else the seconds left */
  seconds: Ref<number>
  running: () => boolean
  start: () => void
  stop: () => void
}

/**
 * The resend countdown: `start` shows idle − 1, and each tick lowers it by one; the tick that
 * finds 0 stops and returns to idle. So every value from idle − 1 down to 0 shows for one tick.
 */
export function useCountdown(idle = 60, tickMs = 1000): Countdown {
  const seconds = ref(idle)
  let timer: ReturnType<typeof setInterval> | null = null

  function stop(): void {
    if (timer !== null) clearInterval(timer)
    timer = null
  }

  function start(): void {
    stop()
    seconds.value = idle - 1
    timer = setInterval(() => {
      if (seconds.value > 0) {
        seconds.value--
        return
      }
      stop()
      seconds.value = idle
    }, tickMs)
  }

  return { seconds, running: () => seconds.value !== idle, start, stop }
}

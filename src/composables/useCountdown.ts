import { computed, getCurrentScope, onScopeDispose, readonly, ref, type Ref } from 'vue'

export interface CountdownOptions {
  /** the value shown while no countdown runs; a run counts from one below it */
  seconds?: number
  tickMs?: number
}

export interface Countdown {
  /** `seconds` of the options while idle, else the seconds left */
  seconds: Readonly<Ref<number>>
  running: Readonly<Ref<boolean>>
  start: () => void
  stop: () => void
  /** stops and shows the idle value again */
  reset: () => void
}

/**
 * A resend-style countdown: `start` shows seconds − 1 and each tick lowers it by one; the tick
 * that finds 0 stops and returns to idle, so every value down to 0 shows for one tick.
 * Its timer ends with the component (or effect scope) that made it.
 */
export function useCountdown(options: CountdownOptions = {}): Countdown {
  const idle = options.seconds ?? 60
  const tickMs = options.tickMs ?? 1000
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

  function reset(): void {
    stop()
    seconds.value = idle
  }

  if (getCurrentScope()) onScopeDispose(stop)

  return {
    seconds: readonly(seconds),
    running: computed(() => seconds.value !== idle),
    start,
    stop,
    reset,
  }
}

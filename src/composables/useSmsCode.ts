import { ref } from 'vue'
import { usePageAlive } from '@/platform/runtime'
import { hideLoading, showLoading, showToast } from '@/platform/ui/toast'
import { useCountdown } from './useCountdown'
import { useSingleFlight } from './useSingleFlight'

export const SMS_RESEND_SECONDS = 60

export interface SmsCodeOptions {
  /** a loading mask while the request is on its way */
  loading?: boolean
}

/**
 * The SMS code request of a code sign-in: one request at a time, none while the resend
 * countdown runs; an accepted one shows "验证码已发送" and starts the countdown. A failed one
 * leaves everything as it was (the request client has told the user why).
 */
export function useSmsCode(options: SmsCodeOptions = {}) {
  const codeSent = ref(false)
  const countdown = useCountdown({ seconds: SMS_RESEND_SECONDS })
  const flight = useSingleFlight()
  const alive = usePageAlive()

  async function send(request: () => Promise<unknown>): Promise<boolean> {
    if (countdown.running.value) return false
    const sent = await flight.run(async () => {
      if (options.loading) showLoading({ mask: true })
      try {
        await request()
      } catch {
        return false
      } finally {
        if (options.loading) hideLoading()
      }
      if (!alive()) return false
      codeSent.value = true
      showToast({ title: '验证码已发送', icon: 'none' })
      countdown.start()
      return true
    })
    return sent ?? false
  }

  /** Back to the form: no code sent, the countdown idle. */
  function reset(): void {
    codeSent.value = false
    countdown.reset()
  }

  return { codeSent, seconds: countdown.seconds, sending: flight.busy, send, reset }
}

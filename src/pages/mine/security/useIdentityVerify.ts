// The identity page's verification: the start call, the face check, polling until the service
// says the verification passed, and the close countdown of the success screen. Every timer ends
// with the page.
import { onScopeDispose, ref } from 'vue'
import { emit } from '@/platform/events'
import { getSystemInfoSync } from '@/platform/system'
import { usePageAlive } from '@/platform/runtime'
import { FACE_VERIFY_OK, FACE_VERIFY_UNAVAILABLE } from '@/platform/faceVerify'
import { PageRoute } from '@/core/navigation'
import { CRoute } from '@/core/routes'
import { serviceMessage } from '@/core/utils'
import { FACE_VERIFY_ERROR_TEXTS, IDENTITY_FAILED_TEXT } from '@/core/constants/identity'
import { UserApi } from '@/api/UserApi'
import { faceVerifyClient } from './faceClient'

export const CERTIFY_DONE_EVENT = 'certifyDoneTrue'
export const IDENTITY_AUTH_GET_EVENT = 'identityAuthGet'
const START_DELAY_MS = 500
const POLL_MS = 1000
const CLOSE_SECONDS = 5

export function useIdentityVerify() {
  const alive = usePageAlive()
  // Set by the page. When true, success opens the seller settings and the closing countdown never
  // starts.
  const toSellerSettings = ref(false)
  const waiting = ref(false)
  const failed = ref(false)
  const failureText = ref('')
  // Marks the verification in progress. Emptying it is how a late SDK result or poll reply is made
  // to count for nothing.
  const certifyId = ref('')
  const succeeded = ref(false)
  const closeIn = ref(CLOSE_SECONDS)

  // Holds the one-shot timers still due; each removes itself when it fires, and `stopAll` clears
  // the rest.
  const timeouts = new Set<ReturnType<typeof setTimeout>>()
  let pollTimer: ReturnType<typeof setInterval> | null = null
  let closeTimer: ReturnType<typeof setInterval> | null = null

  function later(fn: () => void, ms: number): void {
    const t = setTimeout(() => {
      timeouts.delete(t)
      fn()
    }, ms)
    timeouts.add(t)
  }

  function stopPolling(): void {
    if (pollTimer !== null) clearInterval(pollTimer)
    pollTimer = null
  }

  function stopAll(): void {
    stopPolling()
    if (closeTimer !== null) clearInterval(closeTimer)
    closeTimer = null
    for (const t of timeouts) clearTimeout(t)
    timeouts.clear()
  }
  onScopeDispose(stopAll)

  // `waiting` stays true, so the failure is shown on the waiting screen until a tap calls
  // `dismissFailure`. A poll request already out cannot be recalled, but the emptied id makes its
  // answer void.
  function fail(text: string): void {
    failureText.value = text
    failed.value = true
    succeeded.value = false
    certifyId.value = ''
    stopPolling()
  }

  /** From the form: the waiting screen at once, the start call half a second later. */
  function begin(certName: string, certNo: string): void {
    failed.value = false
    waiting.value = true
    // Goes through `later`, so leaving within the half second means the name and number are never
    // sent.
    later(() => void start(certName, certNo), START_DELAY_MS)
  }

  async function start(certName: string, certNo: string): Promise<void> {
    let client
    try {
      client = await faceVerifyClient()
    } catch {
      if (alive()) fail(IDENTITY_FAILED_TEXT)
      return
    }
    // The page may have gone during any await, so `alive` is asked again after each one before
    // state is touched or the next call goes out.
    if (!alive()) return
    // Checked before the start call: without a usable SDK no personal details leave the page.
    if (!client.available) return fail(FACE_VERIFY_UNAVAILABLE)
    const meta = client.getMetaInfo()
    const metaStr = getSystemInfoSync().platform === 'ios' ? JSON.stringify(meta) : meta
    let reply: Record<string, unknown>
    try {
      reply = await UserApi.doSecurityIdentity({ cert_name: certName, cert_no: certNo, metaStr })
    } catch (err) {
      if (alive()) fail(serviceMessage(err) || IDENTITY_FAILED_TEXT)
      return
    }
    if (!alive()) return
    const id = typeof reply.certify_id === 'string' ? reply.certify_id : ''
    if (!id) return fail('certify_id不存在')
    // Set before `verify`, because the callback compares against it and would drop its own result
    // if the SDK answered at once.
    certifyId.value = id
    client.verify({ certifyId: id }, ({ code }) => {
      // a result for a verification the page has since dropped changes nothing
      if (!alive() || certifyId.value !== id) return
      if (code === FACE_VERIFY_OK) startPolling()
      else fail(FACE_VERIFY_ERROR_TEXTS[code] ?? IDENTITY_FAILED_TEXT)
    })
  }

  function startPolling(): void {
    stopPolling()
    // Keeps polls from overlapping. A request sent at 1 s and answered at 3.5 s makes the ticks at
    // 2 s and 3 s pass idle; the next question goes out at 4 s.
    let asking = false
    pollTimer = setInterval(async () => {
      const id = certifyId.value
      if (!id || asking) return
      asking = true
      let passed = false
      try {
        const reply = (await UserApi.getSecurityIdentity({ certifyId: id })) as { passed?: unknown }
        // Only a literal true passes; a missing field or a text such as "true" keeps the polling
        // going.
        passed = reply.passed === true
      } catch {
        // the request client has shown why; the next tick asks again
      } finally {
        asking = false
      }
      // Asked again after the await, since the page may have left or the verification been dropped
      // while the request was out.
      if (passed && alive() && certifyId.value === id) succeed()
    }, POLL_MS)
  }

  function succeed(): void {
    stopPolling()
    emit(CERTIFY_DONE_EVENT)
    waiting.value = false
    failed.value = false
    succeeded.value = true
    certifyId.value = ''
    if (toSellerSettings.value) void CRoute.goGoodsMerConf()
    else startClosing()
    // Also run through `later`, so a page that closes within these 500 ms does not emit the event.
    later(() => emit(IDENTITY_AUTH_GET_EVENT), 500)
  }

  function startClosing(): void {
    closeTimer = setInterval(() => {
      // Leaves at 1 without ever showing 0: four ticks take the number from 5 to 1, and the fifth
      // goes back.
      if (closeIn.value <= 1) {
        if (closeTimer !== null) clearInterval(closeTimer)
        closeTimer = null
        void PageRoute.back()
        return
      }
      closeIn.value--
    }, 1000)
  }

  /** A tap on the failed waiting screen: the form again, as it was. */
  function dismissFailure(): void {
    // Taps during a running check are ignored. `failed` itself stays set until the next `begin`
    // clears it.
    if (!failed.value) return
    waiting.value = false
    failureText.value = ''
  }

  return {
    toSellerSettings,
    waiting,
    failed,
    failureText,
    succeeded,
    closeIn,
    begin,
    dismissFailure,
    stopAll,
  }
}

import { hideLoading, showLoading } from '@/platform/ui/toast'

/**
 * Runs a call behind the masked loading indicator: true when it succeeded, false when it
 * failed (the central handler has shown its toast). The mask goes in every case.
 */
export async function withMask(call: () => Promise<unknown>): Promise<boolean> {
  showLoading({ mask: true })
  try {
    await call()
    return true
  } catch {
    return false
  } finally {
    hideLoading()
  }
}

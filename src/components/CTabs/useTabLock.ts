import { ref } from 'vue'

export const TAB_LOCK_MS = 500

/**
 * After each change a tab strip takes no tap for a moment. The unlock is due even when the
 * page's handlers of the change throw, or the strip would stay dead.
 */
export function useTabLock(onUnlock?: () => void) {
  const locked = ref(false)
  function change(run: () => void): void {
    locked.value = true
    try {
      run()
    } finally {
      setTimeout(() => {
        locked.value = false
        onUnlock?.()
      }, TAB_LOCK_MS)
    }
  }
  return { locked, change }
}

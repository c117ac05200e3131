import { defineStore } from 'pinia'
import './activePinia'
import { markRaw } from 'vue'
import { showToast } from '@/platform/ui/toast'

/** One hand-over record. */
export interface ParamsEntry<T = unknown> {
  data: T
  /** seconds since the epoch at which the entry lapses */
  expired: number
}

/** How long a hand-over record waits for its page, in seconds. */
export const PARAMS_LIFETIME_S = 600

const nowSeconds = () => Math.round(Date.now() / 1000)

// Records handed from one page to the page it opens, in memory only. The map is not
// reactive: a page takes back the very record that was handed over, not a proxy.
export const useParamsStore = defineStore('params', () => {
  const params: Map<string, ParamsEntry> = markRaw(new Map())

  /** Keeps a record under a key (by convention the reading page's path), replacing any entry. */
  function Storage(key = '', data?: unknown): void {
    if (!key) {
      showToast({ title: 'storage key cannot be empty', icon: 'none' })
      return
    }
    params.set(key, { data, expired: nowSeconds() + PARAMS_LIFETIME_S })
  }

  /** Returns the record once; lapsed entries of every key are dropped first. A false record reads as null. */
  function Take<T = unknown>(key: string): T | null {
    const now = nowSeconds()
    for (const [k, entry] of params) if (entry.expired <= now) params.delete(k)
    const entry = params.get(key)
    params.delete(key)
    return entry?.data ? (entry.data as T) : null
  }

  return { params, Storage, Take }
})

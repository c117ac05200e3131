import { readonly, ref, type Ref } from 'vue'

/** A load; `current()` turns false once a reload has overtaken it, so its reply is dropped. */
export type SerialLoader<T> = (current: () => boolean) => Promise<T>

export interface SerialLoad {
  /** true while a load runs */
  loading: Readonly<Ref<boolean>>
  /** Runs `load` unless one is running; a refused call resolves to undefined without running. */
  next: <T>(load: SerialLoader<T>) => Promise<T | undefined>
  /**
   * Runs `load` now, or right after the running load when there is one; that load's reply no
   * longer counts. Of several reloads asked for during one load, only the last runs.
   */
  reload: <T>(load: SerialLoader<T>) => Promise<T | undefined>
}

interface Queued {
  load: SerialLoader<unknown>
  resolve: (v: unknown) => void
  reject: (e: unknown) => void
}

/** One load of a list at a time, and a reload never mixed with the page of an older filter. */
export function useSerialLoad(): SerialLoad {
  const loading = ref(false)
  let epoch = 0
  let queued: Queued | null = null

  function start<T>(load: SerialLoader<T>): Promise<T> {
    const mine = ++epoch
    loading.value = true
    const done = () => {
      loading.value = false
      const q = queued
      queued = null
      if (q) start(q.load).then(q.resolve, q.reject)
    }
    return load(() => mine === epoch).then(
      (v) => {
        done()
        return v
      },
      (e) => {
        done()
        throw e
      },
    )
  }

  function next<T>(load: SerialLoader<T>): Promise<T | undefined> {
    if (loading.value) return Promise.resolve(undefined)
    return start(load)
  }

  function reload<T>(load: SerialLoader<T>): Promise<T | undefined> {
    if (!loading.value) return start(load)
    epoch++ // the running load's reply is now stale
    queued?.resolve(undefined) // an earlier queued reload gives way to this one
    return new Promise<T | undefined>((resolve, reject) => {
      queued = { load: load as SerialLoader<unknown>, resolve: resolve as (v: unknown) => void, reject }
    })
  }

  return { loading: readonly(loading), next, reload }
}

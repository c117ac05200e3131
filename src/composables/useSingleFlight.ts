import { readonly, ref, type Ref } from 'vue'

export interface SingleFlight {
  /** true while a run is in flight; bind it to the button's loading state */
  busy: Readonly<Ref<boolean>>
  /** Runs `task` unless one is in flight; a refused call resolves to undefined without running. */
  run: <T>(task: () => Promise<T> | T) => Promise<T | undefined>
}

/** One submit at a time: a second tap while the first is on its way does nothing. */
export function useSingleFlight(): SingleFlight {
  const busy = ref(false)
  async function run<T>(task: () => Promise<T> | T): Promise<T | undefined> {
    if (busy.value) return undefined
    busy.value = true
    try {
      return await task()
    } finally {
      busy.value = false
    }
  }
  return { busy: readonly(busy), run }
}

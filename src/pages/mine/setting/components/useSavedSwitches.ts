// A set of switches kept on the service: read before any change, each change saved at once and
// put back when the save fails, so a failure never looks saved.
import { ref, type Ref } from 'vue'
import { usePageAlive } from '@/platform/runtime'
import { hideLoading, showLoading } from '@/platform/ui'
import { useSingleFlight } from '@/composables'

export type ReadStateValue = 'loading' | 'ready' | 'failed'

export interface SavedSwitchesOptions<T> {
  initial: T
  read: () => Promise<T>
  save: (next: T) => Promise<unknown>
}

export function useSavedSwitches<T>(options: SavedSwitchesOptions<T>) {
  const value = ref(options.initial) as Ref<T>
  // until one read has succeeded a change could only send a made-up set
  const state = ref<ReadStateValue>('loading')
  const alive = usePageAlive()
  const { run } = useSingleFlight()

  async function read(): Promise<void> {
    if (state.value !== 'ready') state.value = 'loading'
    try {
      const next = await options.read()
      if (!alive()) return
      value.value = next
      state.value = 'ready'
    } catch {
      // the switches keep what they showed; before any good read they stay locked
      if (alive() && state.value !== 'ready') state.value = 'failed'
    }
  }

  function change(next: T) {
    if (state.value !== 'ready') return
    return run(async () => {
      const before = value.value
      value.value = next
      showLoading({ mask: true })
      try {
        await options.save(next)
      } catch {
        // the central handler told the user
        if (alive()) value.value = before
      } finally {
        hideLoading()
      }
    })
  }

  return { value, state, read, change }
}

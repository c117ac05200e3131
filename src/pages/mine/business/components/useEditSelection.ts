// Edit mode of a collection list: the selected positions, select-all and the batch removal.
// The page empties the selection on every reset of its list (chip, pull, after a removal), so a
// removal never takes entries of a list no longer shown.
import { computed, reactive, ref, type Ref } from 'vue'
import { usePageAlive } from '@/platform/runtime'
import { useSingleFlight } from '@/composables'

export function useEditSelection<T>(items: Ref<T[]>) {
  const editing = ref(false)
  const selected = reactive(new Set<number>())
  const alive = usePageAlive()
  const { busy, run } = useSingleFlight()

  /** Filled also for an empty list: nothing is left unselected. */
  const allSelected = computed(() => selected.size === items.value.length)

  function clear() {
    selected.clear()
  }

  function toggleEditing() {
    editing.value = !editing.value
    clear()
  }

  function toggle(index: number) {
    if (selected.has(index)) selected.delete(index)
    else selected.add(index)
  }

  function toggleAll() {
    if (allSelected.value) clear()
    else items.value.forEach((_, i) => selected.add(i))
  }

  /** Sends the selected entries; on success the list starts again from its first page. */
  function remove(send: (picked: T[]) => Promise<unknown>, reload: () => Promise<void>) {
    if (!selected.size) return
    return run(async () => {
      const picked = [...selected]
        .sort((a, b) => a - b)
        .flatMap((i) => (i < items.value.length ? [items.value[i]] : []))
      try {
        await send(picked)
      } catch {
        return // the central handler told the user; the selection and the list stay
      }
      if (!alive()) return
      clear()
      await reload()
    })
  }

  return { editing, selected, allSelected, busy, clear, toggleEditing, toggle, toggleAll, remove }
}

export type EditSelection<T = unknown> = ReturnType<typeof useEditSelection<T>>

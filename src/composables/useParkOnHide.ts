import { onScopeDispose, type Ref } from 'vue'
import { onHide, onShow } from '@/platform/runtime'

/**
 * Sheets drawn over the whole app (teleported popups) step aside while another page is on top
 * and come back with this one. Works from the page or any component inside it.
 */
export function useParkOnHide(...opens: Ref<boolean>[]): void {
  let parked: boolean[] | null = null
  let gone = false
  onScopeDispose(() => (gone = true))
  onHide(() => {
    if (gone) return
    parked = opens.map((open) => open.value)
    for (const open of opens) open.value = false
  })
  onShow(() => {
    if (gone || !parked) return
    opens.forEach((open, i) => (open.value ||= parked![i]))
    parked = null
  })
}

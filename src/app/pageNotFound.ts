import { redirectTo, type PageNotFoundEvent } from '@/platform/runtime'
import { NOT_FOUND_PAGE } from '@/core/navigation/pageAddresses'

/** An address missing from the page table shows the fallback page in place of the current one. */
export function openNotFoundPage(ev: PageNotFoundEvent): void {
  // the fallback page itself missing would loop
  if (`/${ev.path}` === NOT_FOUND_PAGE) return
  redirectTo(NOT_FOUND_PAGE).catch(() => undefined)
}

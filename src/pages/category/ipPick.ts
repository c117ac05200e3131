// Select mode of the IP browser: the tapped node goes to the page that opened the browser.
import { navigateBack } from '@/platform/runtime'
import { emit } from '@/platform/events'
import { SELECT_IP_EVENT } from '@/core/constants'
import type { CatalogueNode } from '@/api/types'

/** `select` of the browser pages' query: any non-empty text is select mode. */
export const isSelectMode = (select: unknown) => typeof select === 'string' && select !== ''

/** Hands the node over and goes back `delta` pages, to the page under the browser. */
export function pickIp(node: CatalogueNode, delta: number): void {
  emit(SELECT_IP_EVENT, node)
  navigateBack({ delta }).catch(() => undefined)
}

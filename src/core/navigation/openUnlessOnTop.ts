import { getCurrentPages } from '@/platform/runtime'

const opening = new Set<string>()

/**
 * Opens a page unless it is on top already or on its way there: several replies that each ask
 * for the same page (the identity page on code 1108) open it once.
 */
export function openUnlessOnTop(route: string, open: () => Promise<unknown>): void {
  const bare = route.replace(/^\//, '')
  const pages = getCurrentPages()
  if (opening.has(bare) || pages[pages.length - 1]?.route === bare) return
  opening.add(bare)
  void open()
    .catch(() => undefined)
    .finally(() => opening.delete(bare))
}

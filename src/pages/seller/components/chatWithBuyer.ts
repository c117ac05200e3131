import { MessageRoute } from '@/core/routes'

/** The seller detail pages' contact entry: the chat with the order's buyer, once it is known. */
export function chatWithBuyer(buyer: { userId?: number | string } | undefined): void {
  const id = buyer?.userId
  if (id !== undefined && id !== '') void MessageRoute.goChatDialogue(id)
}

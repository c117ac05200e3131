// The customer-service account answers every message with a fixed text, so a new user sees a reply.
import type { ServiceContext } from '../../context'
import { CUSTOMER_USERID } from '../../settings'
import { deliver } from './delivery'
import { takeMessage } from './messages'
import { IM_TEXT, imState, type StoredMessage } from './state'

export const CUSTOMER_ANSWER = '您好，朴岚客服已收到您的消息，我们会尽快为您处理（工作日 9:00-21:00 在线）。'
export const CUSTOMER_ANSWER_DELAY_MS = 300

export function answerCustomer(ctx: ServiceContext, m: StoredMessage): void {
  if (m.to !== CUSTOMER_USERID || m.from === CUSTOMER_USERID) return
  const s = imState(ctx)
  setTimeout(() => {
    // a reset in between starts a new seed that this answer does not belong to
    if (imState(ctx) !== s) return
    deliver(ctx, m.from, takeMessage(s, CUSTOMER_USERID, m.from, { type: IM_TEXT, message: CUSTOMER_ANSWER }))
  }, CUSTOMER_ANSWER_DELAY_MS).unref()
}

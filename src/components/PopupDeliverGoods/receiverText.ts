import type { DeliverReceiver } from './types'

/** The receiver's address as one text. */
export const receiverAddress = (r: DeliverReceiver): string =>
  r.address || `${r.district ?? ''}${r.detail ?? ''}`

/** The text copied for the courier: three lines, each led by a line break, ended by one. */
export const receiverCopyText = (r: DeliverReceiver): string =>
  `\n收件人: ${r.name ?? ''}\n手机号码: ${r.phone ?? ''}\n详细地址: ${receiverAddress(r)}\n`

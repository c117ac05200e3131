import { Http } from '@/core/request'
import type { ApiReply } from './types'

// a type, not an interface, so it passes as request data
export type InviteUpdateBody = {
  inviteKey: string
  os: string
  version: string
  name: string
}

/** Its fields sit at the top level of the reply, not under `data`. */
export interface InviteUpdateReply extends ApiReply {
  wgt_url?: string
  pkg_url?: string
  force?: boolean
}

/** Updates offered for an invite code. */
export class UpdateApi {
  static async inviteUpdate(body: InviteUpdateBody) {
    return Http.post<InviteUpdateReply>('/app/update/invite', body)
  }
}

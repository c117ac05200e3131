import { ApiError, CODE } from '../../reply'
import type { UserRecord } from '../../state'

/** The caller's merchant code; anyone else is refused. */
export function requireMerchant(user: UserRecord): string {
  if (!user.isMerchant || !user.merchantCode) throw new ApiError(CODE.FORBIDDEN, '仅商家可用')
  return user.merchantCode
}

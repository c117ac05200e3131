// The checks of a new password and the digest it travels as (the login sends passwords so too).
import { load } from '@/platform/loader'
import { showToast } from '@/platform/ui'

export const MSG_PASSWORD_LENGTH = '密码需为6-20位字符'
export const MSG_PASSWORD_MISMATCH = '两次输入的密码不一致'

/** The first problem of a new password and its confirmation, or null. */
export function newPasswordProblem(password: string, confirmation: string): string | null {
  const length = [...password].length
  if (length < 6 || length > 20) return MSG_PASSWORD_LENGTH
  if (password !== confirmation) return MSG_PASSWORD_MISMATCH
  return null
}

/** Whether the new password may be sent; a toast says why not. */
export function newPasswordAccepted(password: string, confirmation: string): boolean {
  const problem = newPasswordProblem(password, confirmation)
  if (problem) showToast({ title: problem, icon: 'none' })
  return problem === null
}

/** MD5 hex of the typed password; the digest code loads on first use. */
export async function passwordDigest(password: string): Promise<string> {
  const { md5Hex } = await load(() => import('@/core/request/signing'))
  return md5Hex(password)
}

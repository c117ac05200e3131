export const CANCEL_TEXT = '取消上传'
export const NO_PERMISSION_TEXT = '没有权限,请开启相应app权限'

/** What the user is told about a picker's failure; a cancel becomes "取消上传". */
export function pickErrorText(err: unknown): string {
  const e = err as { errMsg?: unknown; message?: unknown } | null
  const text =
    typeof e?.errMsg === 'string' ? e.errMsg : typeof e?.message === 'string' ? e.message : String(err ?? '')
  if (text.includes('cancel') || text.includes('用户取消')) return CANCEL_TEXT
  if (text.includes('No Permission')) return NO_PERMISSION_TEXT
  return text
}

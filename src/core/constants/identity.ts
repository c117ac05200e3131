// What the identity page tells the user for each failure code of the face check.
export const FACE_VERIFY_ERROR_TEXTS: Readonly<Record<number, string>> = {
  1001: '系统错误，请稍后重试',
  1003: '验证中断，请稍后重试',
  2002: '网络错误，请稍后重试',
  2003: '设备时间错误，请稍后重试',
  2006: '刷脸失败',
}

/** Any failure without a text of its own: an unknown result code, a refused start call. */
export const IDENTITY_FAILED_TEXT = '认证失败，请稍后重试'

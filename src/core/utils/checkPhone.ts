const MOBILE = /^1[3-9]\d{9}$/

/** The message to show for a phone number, or undefined when it is acceptable (whatever the area code). */
export function checkPhone(phone?: string | null): string | undefined {
  if (!phone) return '请输入手机号'
  if (!MOBILE.test(phone)) return '手机号格式不正确'
  return undefined
}

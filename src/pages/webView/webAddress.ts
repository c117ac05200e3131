// The address comes from a page query, which can come from outside the app:
// only http(s) addresses are shown.
export function safeWebAddress(encoded: string | undefined): string | null {
  if (!encoded) return null
  let address: string
  try {
    address = decodeURIComponent(encoded)
  } catch {
    return null
  }
  let parsed: URL
  try {
    parsed = new URL(address)
  } catch {
    return null
  }
  if (parsed.protocol !== 'http:' && parsed.protocol !== 'https:') return null
  return address
}

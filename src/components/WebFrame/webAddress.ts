// Web views show addresses that can come from outside the app: only absolute http(s) ones.
export function isWebAddress(address: unknown): address is string {
  if (typeof address !== 'string' || address === '') return false
  try {
    const { protocol } = new URL(address)
    return protocol === 'http:' || protocol === 'https:'
  } catch {
    return false
  }
}

/** A page query value decoded once, when it is a web address. */
export function decodedWebAddress(encoded: string | undefined): string | null {
  if (!encoded) return null
  let address: string
  try {
    address = decodeURIComponent(encoded)
  } catch {
    return null
  }
  return isWebAddress(address) ? address : null
}

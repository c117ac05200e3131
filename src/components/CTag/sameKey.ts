/**
 * Keys arrive as numbers from one place and as text from another, so 0 and "0"
 * are the same key. Unlike `==`, an empty text does not match 0.
 */
export function sameKey(a: unknown, b: unknown): boolean {
  if (a == null || b == null) return false
  return String(a) === String(b)
}

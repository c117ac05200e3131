import { pathSegment } from '@/core/pathSegment'

/** A path segment for a page address, or null when the value is refused. */
export function safeSegment(value: string | number): string | null {
  try {
    return pathSegment(value)
  } catch {
    return null
  }
}

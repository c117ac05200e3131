// Codes and ids from users and servers become single path segments: they are
// percent-encoded, and a segment that would climb or vanish is refused.
export class UnsafeSegmentError extends Error {
  constructor(value: unknown) {
    super(`unsafe path segment: ${JSON.stringify(value)}`)
    this.name = 'UnsafeSegmentError'
  }
}

export function pathSegment(value: string | number): string {
  const text = String(value ?? '')
  const trimmed = text.trim()
  if (trimmed === '' || trimmed === '.' || trimmed === '..') throw new UnsafeSegmentError(value)
  return encodeURIComponent(text)
}

/** Joins a fixed path with encoded segments: joinPath('/good/detail', code). */
export function joinPath(base: string, ...segments: (string | number)[]): string {
  const prefix = base.endsWith('/') ? base.slice(0, -1) : base
  return [prefix, ...segments.map(pathSegment)].join('/')
}

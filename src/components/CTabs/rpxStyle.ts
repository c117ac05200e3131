const RPX = /(-?\d*\.?\d+)rpx\b/g

/** Inline styles skip the build's rpx step, so sizes given as props go through this. */
export function rpxToCss(value: string): string {
  return value.replace(RPX, (_m, n: string) => (Number(n) === 0 ? '0' : `calc(${Number(n)} * var(--rpx))`))
}

export function rpxStyle(style: Record<string, string>): Record<string, string> {
  return Object.fromEntries(Object.entries(style).map(([key, value]) => [key, rpxToCss(String(value))]))
}

const KB = 1024
const MB = 1024 * 1024

/** Two decimals at most, cut (not rounded), with no trailing zeros. */
const cut = (n: number) => String(Math.floor(n * 100) / 100)

/** "0B", "512B", "1.5KB", "1023.99KB", "1M" */
export function formatCacheSize(bytes: number): string {
  if (!(bytes > 0)) return '0B'
  if (bytes < KB) return `${bytes}B`
  if (bytes < MB) return `${cut(bytes / KB)}KB`
  return `${cut(bytes / MB)}M`
}

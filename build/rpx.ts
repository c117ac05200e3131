import type { Plugin } from 'postcss'

// 750rpx is the app column's width. The column is the whole screen on a phone and a
// phone-wide strip on a desktop, so rpx goes through a variable the root sets.
const RPX = /(-?\d*\.?\d+)rpx\b/g

export function rpxToViewport(): Plugin {
  return {
    postcssPlugin: 'rpx-to-viewport',
    Declaration(decl) {
      if (!decl.value.includes('rpx')) return
      decl.value = decl.value.replace(RPX, (_m, n: string) => {
        const num = Number(n)
        if (num === 0) return '0'
        return `calc(${num} * var(--rpx))`
      })
    },
  }
}
rpxToViewport.postcss = true

import type { Plugin } from 'postcss'

// Vant's icon font lists a CDN copy after its inline one. The app never reaches
// outside its own hosts, so remote sources are dropped from @font-face rules.
const REMOTE_SRC = /,?\s*url\((['"]?)(?:https?:)?\/\/[^)]*\1\)\s*format\([^)]*\)/g

export function localFontsOnly(): Plugin {
  return {
    postcssPlugin: 'local-fonts-only',
    AtRule: {
      'font-face'(rule) {
        rule.walkDecls('src', (decl) => {
          decl.value = decl.value.replace(REMOTE_SRC, '').replace(/^\s*,\s*/, '')
        })
      },
    },
  }
}
localFontsOnly.postcss = true

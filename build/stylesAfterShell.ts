import type { Plugin } from 'vite'

const STYLESHEET = /[ \t]*<link rel="stylesheet"[^>]*href="\.\/assets\/[^"]+\.css"[^>]*>\n?/g

// The app's own styles are asked for at the end of the body instead of the head: the first frame
// drawn in index.html (with its styles inline) paints without waiting for them, and the app's
// scripts still run only once they are in.
export function stylesAfterShell(): Plugin {
  return {
    name: 'styles-after-shell',
    apply: 'build',
    transformIndexHtml: {
      order: 'post',
      handler(html) {
        const links = html.match(STYLESHEET) ?? []
        if (!links.length || !html.includes('</body>')) return html
        const moved = links.map((l) => `    ${l.trim()}\n`).join('')
        return html.replace(STYLESHEET, '').replace(/[ \t]*<\/body>/, `${moved}  </body>`)
      },
    },
  }
}

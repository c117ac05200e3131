import type { Plugin } from 'vite'

// The entry page's code is asked for by the entry only once it runs. Naming its scripts and
// styles in index.html lets the browser fetch them beside the entry instead.
export function preloadEntryPage(pageFile: string): Plugin {
  return {
    name: 'preload-entry-page',
    apply: 'build',
    transformIndexHtml: {
      order: 'post',
      handler(_html, ctx) {
        const bundle = ctx.bundle
        if (!bundle) return []
        const chunks = Object.values(bundle).flatMap((c) => (c.type === 'chunk' ? [c] : []))
        // the page may share its chunk with what it imports, so it is looked up among the modules
        const page = chunks.find((c) => c.moduleIds.some((id) => id.endsWith(pageFile)))
        if (!page) return []
        const closure = (from: string[]) => {
          const seen = new Set<string>()
          const walk = (name: string) => {
            if (seen.has(name)) return
            seen.add(name)
            const chunk = bundle[name]
            if (chunk?.type === 'chunk') chunk.imports.forEach(walk)
          }
          from.forEach(walk)
          return seen
        }
        // what the entry's own tags fetch already
        const held = closure(chunks.filter((c) => c.isEntry).map((c) => c.fileName))
        const scripts = [...closure([page.fileName])].filter((name) => !held.has(name))
        const styles = scripts.flatMap((name) => {
          const chunk = bundle[name]
          return chunk?.type === 'chunk' ? [...(chunk.viteMetadata?.importedCss ?? [])] : []
        })
        return [
          ...scripts.map((name) => ({ rel: 'modulepreload', href: name })),
          // fetched now, applied when the page's code adds it: no wait for it before the first paint
          ...styles.map((name) => ({ rel: 'preload', as: 'style', href: name })),
        ].map(({ href, ...attrs }) => ({
          tag: 'link',
          attrs: { ...attrs, crossorigin: true, href: `./${href}` },
          injectTo: 'head' as const,
        }))
      },
    },
  }
}

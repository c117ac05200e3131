import type { Plugin } from 'vite'

// The entry page is a chunk of its own that the entry's code asks for only once it runs. Naming it
// and the chunks it imports in index.html lets the browser fetch them beside the entry instead.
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
        const page = chunks.find((c) => c.facadeModuleId?.endsWith(pageFile))
        if (!page) return []
        const entry = new Set(chunks.filter((c) => c.isEntry).flatMap((c) => [c.fileName, ...c.imports]))
        const seen = new Set<string>()
        const walk = (name: string) => {
          if (seen.has(name)) return
          seen.add(name)
          const chunk = bundle[name]
          if (chunk?.type === 'chunk') chunk.imports.forEach(walk)
        }
        walk(page.fileName)
        return [...seen]
          .filter((name) => !entry.has(name))
          .map((name) => ({
            tag: 'link',
            attrs: { rel: 'modulepreload', crossorigin: true, href: `./${name}` },
            injectTo: 'head' as const,
          }))
      },
    },
  }
}

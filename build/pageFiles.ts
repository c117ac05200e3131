import { readdirSync } from 'node:fs'
import { resolve, sep } from 'node:path'
import type { Plugin } from 'vite'

export const UNBUILT_PAGES_ID = 'virtual:unbuilt-pages'
const RESOLVED_ID = `\0${UNBUILT_PAGES_ID}`

/** The page files below `dir` as "./goods/detail.vue", the parts in components/ folders left out. */
export function listPageFiles(dir: string): string[] {
  return readdirSync(dir, { recursive: true, encoding: 'utf8' })
    .map((path) => path.split(sep).join('/'))
    .filter((path) => path.endsWith('.vue') && !path.split('/').includes('components'))
    .map((path) => `./${path}`)
    .sort()
}

/** The addresses of the page table ("pages/goods/detail") that have no file below `dir`. */
export function unbuiltPages(table: string[], dir: string): string[] {
  const files = new Set(listPageFiles(dir))
  return table.filter((address) => !files.has(`./${address.replace(/^pages\//, '')}.vue`))
}

// The start-up bundle learns which pages of the table exist from this short list (empty once every
// page is built) instead of a list of every file, while the loaders come in a chunk of their own.
export function pageFiles(options: { dir: string; table: () => string[] }): Plugin {
  let dir = ''
  return {
    name: 'page-files',
    configResolved(config) {
      dir = resolve(config.root, options.dir)
    },
    resolveId(id) {
      return id === UNBUILT_PAGES_ID ? RESOLVED_ID : null
    },
    load(id) {
      return id === RESOLVED_ID
        ? `export default ${JSON.stringify(unbuiltPages(options.table(), dir))}`
        : null
    },
    configureServer(server) {
      const changed = (file: string) => {
        if (!file.startsWith(dir) || !file.endsWith('.vue')) return
        const mod = server.moduleGraph.getModuleById(RESOLVED_ID)
        if (!mod) return
        server.moduleGraph.invalidateModule(mod)
        server.ws.send({ type: 'full-reload' })
      }
      server.watcher.on('add', changed)
      server.watcher.on('unlink', changed)
    },
  }
}

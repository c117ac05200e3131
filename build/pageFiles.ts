import { readdirSync } from 'node:fs'
import { resolve, sep } from 'node:path'
import type { Plugin } from 'vite'

export const PAGE_FILES_ID = 'virtual:page-files'
const RESOLVED_ID = `\0${PAGE_FILES_ID}`

/** The page files below `dir` as "./goods/detail.vue", the parts in components/ folders left out. */
export function listPageFiles(dir: string): string[] {
  return readdirSync(dir, { recursive: true, encoding: 'utf8' })
    .map((path) => path.split(sep).join('/'))
    .filter((path) => path.endsWith('.vue') && !path.split('/').includes('components'))
    .map((path) => `./${path}`)
    .sort()
}

// The names of the page files without their loaders: the start-up bundle knows at once which
// pages exist, while the loaders (with their preload lists) come in a chunk of their own.
export function pageFiles(options: { dir: string }): Plugin {
  let dir = ''
  return {
    name: 'page-files',
    configResolved(config) {
      dir = resolve(config.root, options.dir)
    },
    resolveId(id) {
      return id === PAGE_FILES_ID ? RESOLVED_ID : null
    },
    load(id) {
      return id === RESOLVED_ID ? `export default ${JSON.stringify(listPageFiles(dir))}` : null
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

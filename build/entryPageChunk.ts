import { resolve } from 'node:path'
import type { Plugin } from 'vite'

interface ModuleGraph {
  getModuleInfo(id: string): { importedIds: readonly string[] } | null
}

/** Every module `from` reaches through static imports, itself included. */
export function staticClosure(from: string, graph: ModuleGraph): Set<string> {
  const seen = new Set<string>()
  const stack = [from]
  while (stack.length) {
    const id = stack.pop()!
    if (seen.has(id)) continue
    seen.add(id)
    for (const dep of graph.getModuleInfo(id)?.importedIds ?? []) stack.push(dep)
  }
  return seen
}

/** The modules the page reaches statically that the entry does not hold already. */
export function entryPageMembers(page: string, entry: string, graph: ModuleGraph): Set<string> {
  const held = staticClosure(entry, graph)
  return new Set([...staticClosure(page, graph)].filter((id) => !held.has(id)))
}

// The entry page and what it imports statically beyond the entry go into one chunk, so the first
// screen is two scripts (fetched side by side) instead of dozens of small ones, each a round trip.
// What the entry imports statically goes into one chunk of its own for the same reason: it always
// loads at start, so the lazy pages that share a piece of it lose nothing.
export function entryPageChunk(options: {
  page: string
  entry: string
  name: string
  entryName: string
}): Plugin {
  return {
    name: 'entry-page-chunk',
    apply: 'build',
    config(config) {
      const root = resolve(config.root ?? process.cwd())
      const page = resolve(root, options.page)
      const entry = resolve(root, options.entry)
      let members: Set<string> | undefined
      let held: Set<string> | undefined
      return {
        build: {
          rollupOptions: {
            output: {
              codeSplitting: {
                groups: [
                  {
                    name: (id: string, ctx: ModuleGraph) => {
                      held ??= staticClosure(entry, ctx)
                      return id !== entry && held.has(id) ? options.entryName : null
                    },
                    includeDependenciesRecursively: false,
                  },
                  {
                    name: (id: string, ctx: ModuleGraph) => {
                      members ??= entryPageMembers(page, entry, ctx)
                      return members.has(id) ? options.name : null
                    },
                    includeDependenciesRecursively: false,
                  },
                ],
              },
            },
          },
        },
      }
    },
  }
}

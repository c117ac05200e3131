import { resolve } from 'node:path'
import type { Plugin } from 'vite'
import { listPageFiles } from './pageFiles.ts'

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

const isStyle = (id: string) => /\.(css|less|scss)($|\?)|[?&]type=style/.test(id)

/** A chunk of what `minShare` of the pages reach at least: the modules that bring styles, or the others. */
export interface SharedGroup {
  name: string
  minShare: number
  styles: boolean
}

/**
 * The group each module beyond those `held` goes into, the first that takes it: at least its
 * share of the pages reach it statically (the pages themselves left out). Modules that bring a
 * style along are kept apart from those that do not, so a page that needs only scripts of a
 * group does not load styles with them.
 */
export function sharedMembers(
  pages: string[],
  held: Set<string>,
  graph: ModuleGraph,
  groups: SharedGroup[],
): Map<string, string> {
  const reach = new Map<string, number>()
  for (const page of pages)
    for (const id of staticClosure(page, graph)) if (!held.has(id)) reach.set(id, (reach.get(id) ?? 0) + 1)
  const own = new Set(pages)
  const members = new Map<string, string>()
  for (const [id, n] of reach) {
    if (own.has(id)) continue
    let styled: boolean | undefined
    const group = groups.find((g) => {
      if (n < Math.max(1, Math.ceil(g.minShare * pages.length))) return false
      styled ??= [...staticClosure(id, graph)].some(isStyle)
      return styled === g.styles
    })
    if (group) members.set(id, group.name)
  }
  return members
}

// The entry page and what it imports statically beyond the entry go into one chunk, so the first
// screen is two scripts (fetched side by side) instead of dozens of small ones, each a round trip.
// What the entry imports statically goes into one chunk of its own for the same reason: it always
// loads at start, so the lazy pages that share a piece of it lose nothing. Each request and each
// script costs the main thread a task however small it is, so what most pages reach statically
// beyond those two goes into a shared chunk too (its styled pieces into one of their own).
export function entryPageChunk(options: {
  page: string
  entry: string
  name: string
  entryName: string
  /** the pieces most pages share, as a few chunks instead of dozens of small ones */
  shared?: { pagesDir: string; groups: SharedGroup[] }
}): Plugin {
  return {
    name: 'entry-page-chunk',
    apply: 'build',
    config(config) {
      const root = resolve(config.root ?? process.cwd())
      const page = resolve(root, options.page)
      const entry = resolve(root, options.entry)
      const pagesDir = options.shared && resolve(root, options.shared.pagesDir)
      let members: Set<string> | undefined
      let held: Set<string> | undefined
      let shared: Map<string, string> | undefined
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
                  ...(options.shared && pagesDir
                    ? [
                        {
                          name: (id: string, ctx: ModuleGraph) => {
                            if (!shared) {
                              held ??= staticClosure(entry, ctx)
                              members ??= entryPageMembers(page, entry, ctx)
                              const pages = listPageFiles(pagesDir).map((file) => resolve(pagesDir, file))
                              shared = sharedMembers(
                                pages,
                                new Set([...held, ...members]),
                                ctx,
                                options.shared!.groups,
                              )
                            }
                            return shared.get(id) ?? null
                          },
                          includeDependenciesRecursively: false,
                        },
                      ]
                    : []),
                ],
              },
            },
          },
        },
      }
    },
  }
}

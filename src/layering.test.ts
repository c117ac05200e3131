import { readdirSync, readFileSync } from 'node:fs'
import { dirname, join, relative, resolve } from 'node:path'
import { describe, expect, it } from 'vitest'
import { buildPageTable } from '@/app/pageTable'

// The app's layers, lowest first: a module imports only modules of its own layer or lower ones.
// - platform is the runtime and device layer and knows nothing of the app;
// - core holds what every layer may read: the request client, storage, routes, constants, settings;
// - the stores and the upload manager hold the app's state and call the API classes, so they sit
//   above api although they live in core; the params store, the route tables' hand-over buffer,
//   calls nothing and stays in core with them;
// - composables sit below components: a component may use them, and they draw nothing.
const LAYERS = [
  ['platform', ['platform/']],
  [
    'core',
    [
      'core/',
      'core/stores/params/',
      'core/stores/activePinia/',
      'core/stores/hostState/',
      'core/stores/signInState/',
    ],
  ],
  ['api', ['api/']],
  ['stores', ['core/stores/', 'core/upload/']],
  ['composables', ['composables/']],
  ['components', ['components/']],
  ['pages', ['pages/']],
  ['app', ['app/', 'main']],
] as const

// The one knot: the app's request client loads the user store for a forced re-login, and that store
// sends its requests through the client. Only the client's wiring module may do so (the hosts and
// the signed-in state it reads sit in core, apart from their stores).
const KNOT = ['core/request/index -> core/stores/user']

const SRC = resolve(__dirname)

function sourceFiles(dir: string): string[] {
  return readdirSync(dir, { withFileTypes: true }).flatMap((e) => {
    const path = join(dir, e.name)
    if (e.isDirectory()) return sourceFiles(path)
    return /\.(ts|vue)$/.test(e.name) && !/\.(test|d)\.ts$/.test(e.name) ? [path] : []
  })
}

const IMPORT =
  /(?:^|[^\w.])(?:import|export)\s[^;'"]*?from\s*['"]([^'"]+)['"]|\bimport\s*\(\s*['"]([^'"]+)['"]\s*\)|^\s*import\s+['"]([^'"]+)['"]/gm

/** The files of src that `file` imports, as paths below src without their extension. */
function importsOf(source: string, file: string): string[] {
  const text = source
    .split('\n')
    .filter((line) => !/^\s*(\/\/|\*)/.test(line))
    .join('\n')
  const found: string[] = []
  for (const m of text.matchAll(IMPORT)) {
    const spec = m[1] ?? m[2] ?? m[3]
    let path: string
    if (spec.startsWith('@/')) path = spec.slice(2)
    else if (spec.startsWith('.')) path = relative(SRC, resolve(dirname(file), spec))
    else continue
    found.push(path.replace(/\.(ts|vue)$/, ''))
  }
  return found
}

const key = (file: string) => relative(SRC, file).replace(/\.(ts|vue)$/, '')

/** The rank of the layer that `path` belongs to: its longest matching prefix decides. */
function rankOf(path: string): number {
  let best = { rank: -1, length: -1 }
  LAYERS.forEach(([, prefixes], rank) => {
    for (const prefix of prefixes) {
      if (`${path}/`.startsWith(prefix) && prefix.length > best.length) best = { rank, length: prefix.length }
    }
  })
  if (best.rank < 0) throw new Error(`${path} is in no layer`)
  return best.rank
}

const files = sourceFiles(SRC)
const sources = new Map(files.map((f) => [key(f), readFileSync(f, 'utf8')]))
const graph = new Map(files.map((f) => [key(f), importsOf(sources.get(key(f))!, f)]))

function storesReachedFrom(start: string[]): string[] {
  const reached = new Set<string>()
  const walk = (path: string) => {
    for (const candidate of [path, `${path}/index`]) {
      if (!graph.has(candidate) || reached.has(candidate)) continue
      reached.add(candidate)
      graph.get(candidate)!.forEach(walk)
    }
  }
  start.forEach(walk)
  return [...reached].filter((p) => p.startsWith('core/stores/'))
}

describe('layers', () => {
  it('should import only from the own layer or lower ones', () => {
    const upward: string[] = []
    for (const [from, targets] of graph) {
      for (const to of targets) {
        if (rankOf(to) > rankOf(from)) upward.push(`${from} -> ${to}`)
      }
    }
    expect(upward).toEqual(KNOT)
  })

  it('should keep the native-rendered post pages clear of every store, however far down', () => {
    // the walk follows imports through every level
    expect(storesReachedFrom(['pages/login/login'])).toContain('core/stores/user')
    const native = buildPageTable({})
      .filter((p) => p.nativeRendered)
      .map((p) => p.path)
    expect(native.length).toBeGreaterThan(0)
    expect(storesReachedFrom(native)).toEqual([])
  })

  it('should leave the network to the API classes: pages, components and composables send nothing', () => {
    const CLIENT = ['core/request', 'core/request/index', 'core/request/createHttp', 'core/request/native']
    const sending: string[] = []
    for (const [from, targets] of graph) {
      if (!/^(pages|components|composables)\//.test(from)) continue
      for (const to of targets) if (CLIENT.includes(to)) sending.push(`${from} -> ${to}`)
      const text = sources.get(from)!
      const http = /import\s*\{([^}]*)\}\s*from\s*['"]@\/platform\/(http|transfer)['"]/.exec(text)
      if (http && /\b(request|uploadFile)\b/.test(http[1])) sending.push(`${from} -> platform/${http[2]}`)
      if (/\bfetch\s*\(|\bXMLHttpRequest\b/.test(text)) sending.push(`${from} sends itself`)
    }
    expect(sending).toEqual([])
  })
})

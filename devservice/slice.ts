// A domain's in-memory state: built from its seed on first use, and built afresh after every
// POST /__dev/reset (the reset forgets every slice of the context). A slice made with
// `{ survivesReset: true }` lives as long as the service (open connections: they belong to
// the browsers, not to the seed).
import type { ServiceContext } from './context'

export type Slice<S> = ((ctx: ServiceContext) => S) & { readonly sliceName: string }

const names = new Set<string>()

/**
 * `defineSlice('report', () => seedReport())` returns `(ctx) => state`: the same object until the
 * next reset, then a fresh one from `build`. Hold no slice across a reset; ask for it per request.
 */
export function defineSlice<S>(
  name: string,
  build: (ctx: ServiceContext) => S,
  opts: { survivesReset?: boolean } = {},
): Slice<S> {
  if (names.has(name)) throw new Error(`defineSlice: the name "${name}" is taken`)
  names.add(name)
  const key = Symbol(name)
  const get = (ctx: ServiceContext): S => {
    const store = opts.survivesReset ? ctx.lasting : ctx.slices
    if (store.has(key)) return store.get(key) as S
    const state = build(ctx)
    store.set(key, state)
    return state
  }
  return Object.assign(get, { sliceName: name })
}

// A domain's in-memory state: built from its seed on first use, and built afresh after every
// POST /__dev/reset (the reset forgets every slice of the context).
import type { ServiceContext } from './context'

export type Slice<S> = ((ctx: ServiceContext) => S) & { readonly sliceName: string }

const names = new Set<string>()

/**
 * `defineSlice('report', () => seedReport())` returns `(ctx) => state`: the same object until the
 * next reset, then a fresh one from `build`. Hold no slice across a reset; ask for it per request.
 */
export function defineSlice<S>(name: string, build: (ctx: ServiceContext) => S): Slice<S> {
  if (names.has(name)) throw new Error(`defineSlice: the name "${name}" is taken`)
  names.add(name)
  const key = Symbol(name)
  const get = (ctx: ServiceContext): S => {
    if (ctx.slices.has(key)) return ctx.slices.get(key) as S
    const state = build(ctx)
    ctx.slices.set(key, state)
    return state
  }
  return Object.assign(get, { sliceName: name })
}

/** Names of the slices a context has built since its last reset (for /__dev/state). */
export function builtSlices(ctx: ServiceContext): string[] {
  return [...ctx.slices.keys()].map((k) => k.description ?? '')
}

import { lazy } from '@/platform/loader'
import type { CRouteTable } from './cRoute'

type Later<T> = {
  [K in keyof T]: T[K] extends (...args: infer A) => infer R
    ? (...args: A) => Promise<Awaited<R> | undefined>
    : never
}

const table = lazy(() => import('./appCRoute'))

/**
 * The app's CRoute for the first screen, whose route tables come after it: an entry called
 * before they arrived opens its page once they do (a failed download has told the user and
 * resolves undefined).
 */
export const CRoute = new Proxy({} as Later<CRouteTable>, {
  // only the entries (all named go…): Vue and promises probe objects for other keys
  get: (_, name) =>
    typeof name === 'string' && name.startsWith('go')
      ? (...args: unknown[]) =>
          table().then(
            ({ CRoute: routes }) =>
              (routes[name as keyof CRouteTable] as (...a: unknown[]) => unknown)(...args),
            () => undefined,
          )
      : undefined,
})

/** Fetches the route tables ahead of the first tap. */
export const warmCRoute = table.warm

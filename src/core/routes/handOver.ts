import { useParamsStore } from '@/core/stores/params'
import type { RouteTableOptions } from './types'

/** The app's hand-over: `Storage` of the `params` store, looked up at call time. */
export const paramsHandOver: RouteTableOptions = {
  handOver: (key, data) => useParamsStore().Storage(key, data),
}

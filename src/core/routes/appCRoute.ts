import { createCRoute } from './cRoute'
import { paramsHandOver } from './handOver'

// The app's CRoute on its own, so the first screen does not carry the other route tables.
export const CRoute = createCRoute(paramsHandOver)

export * from './types'
export { createLazyImClient as createImClient } from './lazyClient'
export type { WebImClientOptions } from './webClient'

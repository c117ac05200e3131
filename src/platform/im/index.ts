export * from './types'
export { createLazyImClient as createImClient } from './lazyClient'
export { createAudioPlugin } from './audioPlugin'
export type { WebImClientOptions } from './webClient'

export * from './types'
export {
  createWebImClient,
  createWebImClient as createImClient,
  loginSignature,
  IM_ERROR,
  type WebImClientOptions,
} from './webClient'

export * from './toast'
export * from './dialog'
export * from './actionSheet'
export * from './imagePreview'

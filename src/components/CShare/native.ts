// For the native-rendered post pages: nothing here reaches a store.
export { default as CShareNative } from './CShareNative.vue'
export { shareHref, shareLink, sharePicture, shareMessage } from './shareLink'
export type { CShareProps, ShareParams, ShareUserInfo, ShareServices } from './types'
export { shareToWeChat } from './shareToWeChat'

export { default as CShare } from './CShare.vue'
export {
  shareHref,
  shareLink,
  sharePicture,
  shareMessage,
  DEFAULT_SHARE_TITLE,
  SHARE_SUMMARY,
} from './shareLink'
export type { CShareProps, ShareParams, ShareUserInfo, ShareServices } from './types'

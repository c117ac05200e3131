export { OssUploader } from './OssUploader'
export { UploadManager } from './UploadManager'
export {
  imageUploadHelpers,
  UPLOAD_IMAGE_FAILED,
  CROP_PAGE,
  type ImageUploadHelpers,
} from './imageUploadHelpers'
export {
  createOssUploader,
  UPLOAD_TIMEOUT,
  UPLOAD_VIDEO_EVENT,
  type OssApiLike,
  type OssUploaderOptions,
  type OssUploaderInstance,
} from './createOssUploader'
export { createUploadManager, type UploadManagerInstance } from './createUploadManager'
export { CANCEL_TEXT, NO_PERMISSION_TEXT, pickErrorText } from './pickErrors'
export { toOssRef, OSS_MARKER } from './ossRef'
export { buildPolicy, signPolicy, objectKey, MAX_UPLOAD_BYTES } from './ossPolicy'
export type * from './types'

export { default as OssUpload } from './OssUpload.vue'
export type { OssUploadProps, OssUploadCellStyle } from './types'

export interface OssUploadCellStyle {
  width: string
  height: string
}

export interface OssUploadProps {
  /** the `OssFileRef` texts shown; bound with v-model:files */
  files?: string[]
  /** folder of the uploads, e.g. "/article" */
  filePath?: string
  maxCount?: number
  /** show the remaining count in the add box */
  showMaxCount?: boolean
  /** mark the first file as the cover */
  showFM?: boolean
  /** the list holds a video; bound with v-model:isVideo */
  isVideo?: boolean
  /** offer a video besides pictures */
  hasVideo?: boolean
  /** size of every cell and of the add box, in rpx or px */
  style?: OssUploadCellStyle
}

import type { OssSavedFile, OssToken } from '@/api/createOssApi'

export type { OssSavedFile, OssToken }

/** One picked picture: its local path and, from some sources, its file name. */
export interface PickedFile {
  path: string
  name?: string
}

export interface PicturePick {
  tempFiles: PickedFile[]
  /** the local paths of `tempFiles`, in the same order */
  tempFilePaths: string[]
}

export interface VideoPick {
  tempFilePath: string
}

/** What `DoUpload` takes: pictures, or one video. */
export type PickResult = PicturePick | VideoPick

export type UploadKind = 'pic' | 'video'

/** The upload token as an uploader keeps it: signed once, reused until it expires. */
export interface CachedToken {
  accessId: string
  host: string
  policy: string
  signature: string
  security_token: string
  /** seconds since the epoch */
  expire_at: number
}

/** The form fields of one PostObject upload, in the order the storage reads them. */
export interface UploadForm {
  key: string
  policy: string
  OSSAccessKeyId: string
  success_action_status: '200'
  signature: string
  'x-oss-security-token': string
  [field: string]: string
}

export interface UploadItem {
  /** where the stored file lives: host + "/" + key */
  src: string
  form: UploadForm
  key: string
  name: string
  done: boolean
  path: string
}

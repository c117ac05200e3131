import { createUploadManager, type UploadManagerInstance } from './createUploadManager'
import { OssUploader } from './OssUploader'

/** The app's one upload manager (`UploadManager.getInstance()`), shared by the grid and `uploadImage`. */
export const UploadManager = createUploadManager(() => new OssUploader())
export type UploadManager = UploadManagerInstance

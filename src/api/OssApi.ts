import { Http } from '@/core/request'
import { createOssApi } from './createOssApi'

export type { OssSavedFile, OssToken } from './createOssApi'

/** Upload credentials and file registration, over the app's request client. */
export const OssApi = createOssApi(Http)

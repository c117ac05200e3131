import { OssApi } from '@/api/OssApi'
import { handleResponseError } from '@/core/request'
import { createOssUploader } from './createOssUploader'

type Failure = Parameters<typeof handleResponseError>[0]

/** The app's uploader: each `new OssUploader()` keeps a token cache of its own. */
export const OssUploader = createOssUploader({
  api: OssApi,
  reportFailure: (failure) => handleResponseError(failure as Failure),
})
export type OssUploader = InstanceType<typeof OssUploader>

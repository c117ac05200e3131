// The uploads of the native-rendered post pages: the app's uploader and manager over those
// pages' API classes and request client, so nothing here reaches a store.
import { OssApi } from '@/api/native'
import { handleResponseError } from '@/core/request/native'
import { createOssUploader } from './createOssUploader'
import { createUploadManager, type UploadManagerInstance } from './createUploadManager'

type Failure = Parameters<typeof handleResponseError>[0]

export const OssUploader = createOssUploader({
  api: OssApi,
  reportFailure: (failure) => handleResponseError(failure as Failure),
  logFailures: true,
})
export type OssUploader = InstanceType<typeof OssUploader>

export const UploadManager = createUploadManager(() => new OssUploader())
export type UploadManager = UploadManagerInstance

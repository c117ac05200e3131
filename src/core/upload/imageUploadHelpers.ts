// One-picture uploads for pages that need a single picture (avatar, backgrounds, covers).
import { chooseImage, type MediaSource } from '@/platform/media'
import { routeTo } from '@/core/navigation/routeTo'
import { OssUploader } from './OssUploader'
import { UploadManager } from './UploadManager'
import { toOssRef } from './ossRef'
import type { OssSavedFile } from './types'

export const UPLOAD_IMAGE_FAILED = '上传图片失败'
export const CROP_PAGE = '/pages/mine/setting/changeAvatar'

let customUploader: OssUploader | null = null

function firstRef(list: OssSavedFile[] | undefined): string {
  if (!list?.length) throw new Error(UPLOAD_IMAGE_FAILED)
  return toOssRef(list[0])
}

/** One album (or camera) picture through the shared manager; resolves with its reference. */
async function uploadImage(folder = '', sources: MediaSource[] = ['album']): Promise<string> {
  let list: OssSavedFile[] | undefined
  try {
    list = await UploadManager.getInstance().uploadImgs(1, folder, sources)
  } catch {
    throw new Error(UPLOAD_IMAGE_FAILED)
  }
  return firstRef(list)
}

/** Picks one album picture and opens the crop page with it; the crop page answers with `finishAvatar`. */
async function uploadImageClip(): Promise<void> {
  let path: string | undefined
  try {
    path = (await chooseImage({ count: 1, sizeType: ['original', 'compressed'], sourceType: ['album'] }))
      .tempFilePaths[0]
  } catch {
    return
  }
  if (!path) return
  await routeTo(CROP_PAGE, { data: encodeURIComponent(JSON.stringify(path)) })
}

/** Uploads a file the caller already has (the cropped avatar), without a loading mask. */
async function uploadCustomImage(path: string, folder = ''): Promise<string> {
  customUploader ??= new OssUploader()
  let list: OssSavedFile[]
  try {
    list = await customUploader.DoUpload({ tempFiles: [{ path }], tempFilePaths: [path] }, folder)
  } catch {
    throw new Error(UPLOAD_IMAGE_FAILED)
  }
  return firstRef(list)
}

export interface ImageUploadHelpers {
  uploadImage: typeof uploadImage
  uploadImageClip: typeof uploadImageClip
  uploadCustomImage: typeof uploadCustomImage
}

export function imageUploadHelpers(): ImageUploadHelpers {
  return { uploadImage, uploadImageClip, uploadCustomImage }
}

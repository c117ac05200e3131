// Picking with the loading mask and the messages around an upload. Written once for the app
// and the native-rendered post pages, each over its own uploader.
import { HttpError } from '@/platform/http'
import { chooseImage, chooseVideo, type MediaSource } from '@/platform/media'
import { hideLoading, showLoading, showToast } from '@/platform/ui'
import type { OssUploaderInstance } from './createOssUploader'
import { CANCEL_TEXT, pickErrorText } from './pickErrors'
import type { OssSavedFile, PicturePick } from './types'

export const UPLOADING_PICTURES = '上传图片中...'
export const UPLOADING = '上传中...'
export const UPLOAD_FAILED = '上传失败'

const ALBUM: MediaSource[] = ['album']

/** A failed server call: the request client has already shown its message. */
function isRequestFailure(err: unknown): boolean {
  // The null test comes before `in`, which throws on null, and `typeof null` is also "object". A
  // plain reply such as `{ statusCode: 200, data: … }` counts as a request failure just as an
  // HttpError does.
  return err instanceof HttpError || (typeof err === 'object' && err !== null && 'statusCode' in err)
}

/**
 * Reads `message` from whatever was thrown, null included. A missing, empty or non-string message
 * becomes UPLOAD_FAILED, so there is text to show in each case.
 */
function messageOf(err: unknown): string {
  const msg = (err as { message?: unknown } | null)?.message
  return typeof msg === 'string' && msg !== '' ? msg : UPLOAD_FAILED
}

export interface UploadManagerInstance {
  getImages(count?: number, folder?: string, sources?: MediaSource[]): Promise<PicturePick>
  upLoadImagePath(
    count?: number,
    folder?: string,
    sources?: MediaSource[],
  ): Promise<OssSavedFile[] | undefined>
  upLoadVideoPath(folder?: string): Promise<OssSavedFile[]>
  uploadImgs(count?: number, folder?: string, sources?: MediaSource[]): Promise<OssSavedFile[] | undefined>
  uploadSocialImgs(
    count?: number,
    path?: string,
    sources?: MediaSource[],
  ): Promise<OssSavedFile[] | undefined>
  uploadVideo(folder?: string): Promise<OssSavedFile[]>
}

/**
 * Each call returns a separate class with its own static `instance`, so managers built over
 * different uploaders don't share one.
 */
export function createUploadManager(makeUploader: () => OssUploaderInstance) {
  return class UploadManager implements UploadManagerInstance {
    static instance: UploadManager | null = null

    static getInstance(): UploadManager {
      if (!UploadManager.instance) UploadManager.instance = new UploadManager()
      return UploadManager.instance
    }

    /**
     * Made once per manager and kept for its later uploads, so state the uploader holds, such as a
     * cached token, carries over between them.
     */
    readonly uploader: OssUploaderInstance = makeUploader()

    async getImages(count = 1, _folder = '', sources: MediaSource[] = ALBUM): Promise<PicturePick> {
      try {
        const picked = await chooseImage({ count, sizeType: ['original', 'compressed'], sourceType: sources })
        return {
          tempFiles: picked.tempFiles.map((f) => ({ path: f.path, name: f.name })),
          tempFilePaths: picked.tempFilePaths,
        }
      } catch (err) {
        // The picker's error becomes an Error whose message is the display text; upLoadImagePath
        // compares that text with CANCEL_TEXT to recognise a cancel.
        throw new Error(pickErrorText(err))
      }
    }

    /** Resolves with the stored files, or with nothing after a cancel or a failure (told by a toast). */
    async upLoadImagePath(
      count = 1,
      folder = '',
      sources: MediaSource[] = ALBUM,
    ): Promise<OssSavedFile[] | undefined> {
      let pick: PicturePick
      try {
        pick = await this.getImages(count, folder, sources)
      } catch (err) {
        const text = messageOf(err)
        if (text !== CANCEL_TEXT) showToast({ title: text, icon: 'none' })
        return undefined
      }
      // The mask goes up only after a successful pick, so the early return above has none to take
      // down.
      showLoading({ title: UPLOADING_PICTURES, mask: true })
      try {
        // The list can be empty when storage refused every file; undefined is returned only after
        // a cancel or a thrown failure.
        const list = await this.uploader.DoUpload(pick, folder)
        hideLoading()
        return list
      } catch (err) {
        hideLoading()
        if (!isRequestFailure(err)) showToast({ title: messageOf(err), icon: 'none' })
        return undefined
      }
    }

    /** Rejects with the failure's message when the pick or the upload fails or nothing was stored. */
    async upLoadVideoPath(folder = ''): Promise<OssSavedFile[]> {
      let path: string
      try {
        path = (await chooseVideo({ sourceType: ALBUM })).tempFilePath
      } catch (err) {
        hideLoading()
        throw new Error(pickErrorText(err))
      }
      showLoading({ title: UPLOADING, mask: true })
      try {
        const list = await this.uploader.DoUpload({ tempFilePath: path }, folder, 'video')
        hideLoading()
        // This throw lands in the catch below, which hides the mask again and rejects with the
        // same text.
        if (!list.length) throw new Error(UPLOAD_FAILED)
        return list
      } catch (err) {
        hideLoading()
        // A server reply rejected as a plain object has no top-level `message`, so `{ statusCode:
        // 200, data: { msg } }` rejects with UPLOAD_FAILED, not with its `msg`.
        throw new Error(messageOf(err))
      }
    }

    uploadImgs(count = 1, folder = '', sources: MediaSource[] = ALBUM) {
      return this.upLoadImagePath(count, folder, sources)
    }

    /**
     * `path` is given without a leading slash: "topic" becomes "/social/topic", while "/topic"
     * would give "/social//topic".
     */
    uploadSocialImgs(count = 1, path = '', sources: MediaSource[] = ALBUM) {
      return this.upLoadImagePath(count, `/social/${path}`, sources)
    }

    uploadVideo(folder = '') {
      return this.upLoadVideoPath(folder)
    }
  }
}

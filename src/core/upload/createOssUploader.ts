// The uploader, written once for the app and for the native-rendered post pages: they differ
// only in the API class they reach the server through and in how a failed file is reported.
import { uploadFile } from '@/platform/transfer'
import { emit } from '@/platform/events'
import { getVideoInfo, readTempFile } from '@/platform/media'
import { randomId } from '@/core/utils/randomId'
import { buildPolicy, extensionOf, isValidFolder, objectKey, objectName, signPolicy } from './ossPolicy'
import type {
  CachedToken,
  OssSavedFile,
  OssToken,
  PickResult,
  UploadForm,
  UploadItem,
  UploadKind,
} from './types'

/** Five hours: room for a large video on a slow network. */
export const UPLOAD_TIMEOUT = 18_000_000
export const UPLOAD_VIDEO_EVENT = 'uploadVideo'
export const INVALID_TOKEN_MESSAGE = '上传凭证无效'
export const INVALID_FOLDER_MESSAGE = '上传目录无效'

export interface OssApiLike {
  getTheOssTokenAPI(): Promise<{ data?: OssToken | null }>
  saveTheOssFileAPI(form: { srcs: string[] }): Promise<{ data?: OssSavedFile[] | null }>
}

export interface OssUploaderOptions {
  api: OssApiLike
  /** the central toast for a file that the storage did not store (once per call) */
  reportFailure: (failure: unknown) => void
  /** also write "上传失败:" and the file's URL to the console for each failed file */
  logFailures?: boolean
  /** ms since the epoch */
  now?: () => number
}

interface Source {
  path: string
  name: string
}

function sourcesOf(pick: PickResult, kind: UploadKind): Source[] {
  if (kind === 'video') {
    const path = 'tempFilePath' in pick ? pick.tempFilePath : ''
    // a video always gets a fresh name, so its key ends in ".mp4" whatever the file was called
    return path ? [{ path, name: `${randomId()}.mp4` }] : []
  }
  if (!('tempFiles' in pick)) return []
  const files = pick.tempFiles ?? []
  return files.map((file, i) => ({ path: pick.tempFilePaths?.[i] ?? file.path, name: file.name ?? '' }))
}

function cacheToken(token: OssToken | null | undefined): CachedToken {
  const expireAt = Number(token?.expire_at)
  const valid =
    token &&
    typeof token.host === 'string' &&
    /^https?:\/\/[^/?#]+/i.test(token.host) &&
    typeof token.access_key_id === 'string' &&
    typeof token.access_key_secret === 'string' &&
    typeof token.security_token === 'string' &&
    Number.isFinite(expireAt)
  if (!valid) throw new Error(INVALID_TOKEN_MESSAGE)
  const policy = buildPolicy(expireAt)
  return {
    accessId: token.access_key_id,
    host: token.host.replace(/\/+$/, ''),
    policy,
    signature: signPolicy(policy, token.access_key_secret),
    security_token: token.security_token,
    expire_at: expireAt,
  }
}

export interface OssUploaderInstance {
  DoUpload(pick: PickResult, folder?: string, kind?: UploadKind): Promise<OssSavedFile[]>
}

export function createOssUploader(opts: OssUploaderOptions) {
  const now = opts.now ?? (() => Date.now())

  /** Uploads picked files straight to object storage, then registers the stored ones. */
  return class OssUploader implements OssUploaderInstance {
    private token: CachedToken | null = null

    private expired(token: CachedToken): boolean {
      return Math.round(now() / 1000) >= token.expire_at
    }

    private async currentToken(): Promise<CachedToken> {
      if (this.token && !this.expired(this.token)) return this.token
      const reply = await opts.api.getTheOssTokenAPI()
      this.token = cacheToken(reply?.data)
      return this.token
    }

    private makeItem(source: Source, folder: string, token: CachedToken, at: number): UploadItem {
      const key = objectKey(folder, objectName(extensionOf(source.name, source.path), at), new Date(at))
      const form: UploadForm = {
        key,
        policy: token.policy,
        OSSAccessKeyId: token.accessId,
        success_action_status: '200',
        signature: token.signature,
        'x-oss-security-token': token.security_token,
      }
      return { src: `${token.host}/${key}`, form, key, name: source.name, done: false, path: source.path }
    }

    private async send(item: UploadItem, host: string): Promise<unknown> {
      try {
        const file = await readTempFile(item.path)
        const res = await uploadFile({
          url: host,
          file,
          fileName: item.name || 'file',
          name: 'file',
          formData: item.form,
          timeout: UPLOAD_TIMEOUT,
        })
        // only a 200 means stored: a refusal also "completes" as a request
        if (res.statusCode === 200) {
          item.done = true
          return null
        }
        return res
      } catch (err) {
        return err
      }
    }

    async DoUpload(pick: PickResult, folder = '', kind: UploadKind = 'pic'): Promise<OssSavedFile[]> {
      if (!isValidFolder(folder)) throw new Error(INVALID_FOLDER_MESSAGE)
      const sources = sourcesOf(pick, kind)
      if (sources.length === 0) return []
      const token = await this.currentToken()
      if (kind === 'video') {
        getVideoInfo(sources[0].path).then(
          (info) => emit(UPLOAD_VIDEO_EVENT, Math.floor(info.duration)),
          () => undefined,
        )
      }
      const at = now()
      const items = sources.map((s) => this.makeItem(s, folder, token, at))
      const failures = (await Promise.all(items.map((item) => this.send(item, token.host)))).filter(
        (f) => f !== null,
      )
      if (failures.length) {
        if (opts.logFailures) for (const item of items) if (!item.done) console.log('上传失败:', item.src)
        opts.reportFailure(failures[0])
      }
      const srcs = items.filter((item) => item.done).map((item) => item.src)
      const reply = await opts.api.saveTheOssFileAPI({ srcs })
      return Array.isArray(reply?.data) ? reply.data : []
    }
  }
}

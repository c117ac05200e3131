// The body of a new post in the member order its signature is computed over: the stored-file texts
// split into id and address, every picture's pixel size read, and for a video its cover frame
// fetched from the storage and stored beside it. Entries are worked on side by side, the grid order kept.
import { downloadFile } from '@/platform/transfer'
import { getImageInfo } from '@/platform/media'
import { OssUploader } from '@/core/upload'
import type { ArticleCreateBody, PostPicture } from '@/api/types/community'
import type { CatalogueNode } from '@/api/types'

export const COVER_FOLDER = '/article/videoCover'
const SNAPSHOT = '?x-oss-process=video/snapshot,t_1000,m_fast'
const STORED_FORM = /^([^#]*)#oss#(https?:\/\/\S+)/

export interface PostForm {
  title: string
  content: string
  pictures: string[]
  isVideo: boolean
  /** whole seconds */
  videoAt: number
  ipList: CatalogueNode[]
  seriesStyleList: CatalogueNode[]
}

/** The storage id and the address of a stored-file text, or null for any other text. */
export function splitStored(ref: string): { id: string; url: string } | null {
  const m = STORED_FORM.exec(ref)
  return m ? { id: m[1], url: m[2] } : null
}

/** IPs first ("TOP" for a top category), then the series and styles, each in the order picked. */
export function collectionList(ipList: CatalogueNode[], seriesStyleList: CatalogueNode[]) {
  return [
    ...ipList.map((n) => ({ business_type: n.classify_type ? 'TOP' : 'IP', business_code: String(n.code) })),
    ...seriesStyleList.map((n) => ({
      business_type: String(n.business_type ?? ''),
      business_code: String(n.code),
    })),
  ]
}

async function sizeOf(url: string): Promise<{ width: number; height: number }> {
  const info = await getImageInfo(url)
  return { width: Math.trunc(info.width), height: Math.trunc(info.height) }
}

async function pictureEntry(id: string, url: string): Promise<PostPicture> {
  const { width, height } = await sizeOf(url)
  return { oss_id: `${id}#oss#${url}`, width, height }
}

async function videoEntry(id: string, url: string): Promise<PostPicture> {
  const frame = await downloadFile({ url: url + SNAPSHOT })
  if (frame.statusCode !== 200) throw new Error(`cover frame: HTTP ${frame.statusCode}`)
  const path = frame.tempFilePath
  const [cover] = await new OssUploader().DoUpload(
    { tempFiles: [{ path, name: '' }], tempFilePaths: [path] },
    COVER_FOLDER,
    'pic',
  )
  if (!cover) throw new Error('cover upload failed')
  const { width, height } = await sizeOf(cover.src)
  return { video: `${id}#oss#${url}`, oss_id: `${cover.oss_id}#oss#${cover.src}`, width, height }
}

/** Throws when a cover, a size or an upload fails; the caller keeps the form as it was. */
export async function buildPostBody(form: PostForm): Promise<ArticleCreateBody> {
  const parts = form.pictures.map(splitStored).filter((p) => p !== null)
  const pics = await Promise.all(
    parts.map((p) => (form.isVideo ? videoEntry(p.id, p.url) : pictureEntry(p.id, p.url))),
  )
  const body: ArticleCreateBody = {
    title: form.title,
    content: form.content,
    collection_list: collectionList(form.ipList, form.seriesStyleList),
    pics,
  }
  if (form.isVideo) {
    body.video_at = form.videoAt
    body.video_url = String(pics[0]?.video ?? '')
  }
  return body
}

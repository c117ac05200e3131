// Picking pictures and videos. The phone's album and camera become a file input (with `capture`
// for the camera). A picked file's local path is an object URL, and the file behind it stays
// reachable by that path until it is released, so uploads read it without a round trip.
import { showActionSheet } from './ui/actionSheet'

export type MediaSource = 'album' | 'camera'
export type SizeType = 'original' | 'compressed'

export interface TempFile {
  path: string
  name: string
  size: number
  type: string
}

export interface ChooseImageOptions {
  /** most pictures to take; extra ones are dropped */
  count?: number
  /** the browser always hands over the original */
  sizeType?: SizeType[]
  sourceType?: MediaSource[]
}

export interface ChooseImageResult {
  tempFilePaths: string[]
  tempFiles: TempFile[]
}

export interface ChooseVideoOptions {
  sourceType?: MediaSource[]
}

export interface ChooseVideoResult extends TempFile {
  tempFilePath: string
  /** seconds */
  duration: number
  width: number
  height: number
}

export interface ImageInfo {
  path: string
  width: number
  height: number
}

export interface VideoInfo {
  /** seconds */
  duration: number
  width: number
  height: number
}

/** A failure of a picker or a file read; `errMsg` says which call and why, as the runtime does. */
export class MediaError extends Error {
  constructor(readonly errMsg: string) {
    super(errMsg)
    this.name = 'MediaError'
  }
}

/** How long a pick waits for its files after the window got its focus back. */
export const PICK_FOCUS_GRACE_MS = 1000

const SOURCE_LABELS: Record<MediaSource, string> = { camera: '拍照', album: '从相册选择' }
const tempFiles = new Map<string, Blob>()

/** Gives a file a local path, as the phone gives one to a picked or exported file. */
export function createTempFile(blob: Blob): string {
  const path = URL.createObjectURL(blob)
  tempFiles.set(path, blob)
  return path
}

export function releaseTempFile(path: string): void {
  if (tempFiles.delete(path)) URL.revokeObjectURL(path)
}

/** Bytes held by the local files made so far and not released. */
export function tempFilesSize(): number {
  let total = 0
  for (const blob of tempFiles.values()) total += blob.size
  return total
}

/** Lets go of every local file, as clearing the app's cache does. */
export function releaseAllTempFiles(): void {
  for (const path of [...tempFiles.keys()]) releaseTempFile(path)
}

/** The file at a local path: one this module made, or any blob: or data: address. */
export async function readTempFile(path: string): Promise<Blob> {
  const known = tempFiles.get(path)
  if (known) return known
  if (!/^(blob|data):/.test(path)) throw new MediaError('readFile:fail no such file')
  try {
    const res = await fetch(path)
    if (!res.ok) throw new Error(String(res.status))
    return await res.blob()
  } catch {
    throw new MediaError('readFile:fail no such file')
  }
}

async function pickSource(api: string, sources: MediaSource[]): Promise<MediaSource> {
  const offered = sources.filter((s): s is MediaSource => s === 'album' || s === 'camera')
  if (offered.length === 0) return 'album'
  if (offered.length === 1) return offered[0]
  try {
    const { tapIndex } = await showActionSheet({ itemList: offered.map((s) => SOURCE_LABELS[s]) })
    return offered[tapIndex]
  } catch {
    throw new MediaError(`${api}:fail cancel`)
  }
}

interface InputOptions {
  api: string
  accept: string
  multiple: boolean
  source: MediaSource
}

function openFileInput(opts: InputOptions): Promise<File[]> {
  return new Promise((resolve, reject) => {
    const input = document.createElement('input')
    input.type = 'file'
    input.accept = opts.accept
    input.multiple = opts.multiple
    if (opts.source === 'camera') input.setAttribute('capture', 'environment')
    input.style.display = 'none'
    document.body.appendChild(input)
    let settled = false
    let graceTimer: ReturnType<typeof setTimeout> | undefined
    const onFocus = () => {
      clearTimeout(graceTimer)
      graceTimer = setTimeout(() => finish([]), PICK_FOCUS_GRACE_MS)
    }
    const finish = (files: File[]) => {
      if (settled) return
      settled = true
      clearTimeout(graceTimer)
      window.removeEventListener('focus', onFocus)
      input.remove()
      if (files.length) resolve(files)
      else reject(new MediaError(`${opts.api}:fail cancel`))
    }
    input.addEventListener('change', () => finish(Array.from(input.files ?? [])))
    input.addEventListener('cancel', () => finish([]))
    // Not every browser fires `cancel` when the chooser is dismissed; the window's focus coming
    // back with no file reported ends the pick, a little later, as `change` may follow the focus.
    window.addEventListener('focus', onFocus)
    input.click()
  })
}

function toTempFile(file: File): TempFile {
  return { path: createTempFile(file), name: file.name, size: file.size, type: file.type }
}

export async function chooseImage(opts: ChooseImageOptions = {}): Promise<ChooseImageResult> {
  const count = Math.max(1, Math.floor(opts.count ?? 9))
  const source = await pickSource('chooseImage', opts.sourceType ?? ['album', 'camera'])
  const files = await openFileInput({
    api: 'chooseImage',
    accept: 'image/*',
    multiple: count > 1 && source === 'album',
    source,
  })
  const picked = files.filter((f) => f.type === '' || f.type.startsWith('image/')).slice(0, count)
  if (!picked.length) throw new MediaError('chooseImage:fail no image picked')
  const list = picked.map(toTempFile)
  return { tempFilePaths: list.map((f) => f.path), tempFiles: list }
}

export async function chooseVideo(opts: ChooseVideoOptions = {}): Promise<ChooseVideoResult> {
  const source = await pickSource('chooseVideo', opts.sourceType ?? ['album', 'camera'])
  const [file] = await openFileInput({ api: 'chooseVideo', accept: 'video/*', multiple: false, source })
  if (file.type !== '' && !file.type.startsWith('video/'))
    throw new MediaError('chooseVideo:fail not a video')
  const temp = toTempFile(file)
  // a video whose metadata the browser cannot read still uploads; it just has no known length
  const info = await getVideoInfo(temp.path).catch(() => ({ duration: 0, width: 0, height: 0 }))
  return { ...temp, tempFilePath: temp.path, ...info }
}

export function getImageInfo(src: string): Promise<ImageInfo> {
  return new Promise((resolve, reject) => {
    const img = new Image()
    img.onload = () => resolve({ path: src, width: img.naturalWidth, height: img.naturalHeight })
    img.onerror = () => reject(new MediaError('getImageInfo:fail cannot read picture'))
    img.src = src
  })
}

export function getVideoInfo(src: string): Promise<VideoInfo> {
  return new Promise((resolve, reject) => {
    const video = document.createElement('video')
    video.preload = 'metadata'
    video.muted = true
    const done = () => video.removeAttribute('src')
    video.onloadedmetadata = () => {
      const duration = Number.isFinite(video.duration) ? video.duration : 0
      resolve({ duration, width: video.videoWidth, height: video.videoHeight })
      done()
    }
    video.onerror = () => {
      reject(new MediaError('getVideoInfo:fail cannot read video'))
      done()
    }
    video.src = src
  })
}

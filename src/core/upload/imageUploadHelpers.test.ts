import { beforeEach, describe, expect, it, vi } from 'vitest'
import { chooseImage, MediaError } from '@/platform/media'
import { routeTo } from '@/core/navigation/routeTo'
import { imageUploadHelpers } from './imageUploadHelpers'
import { UploadManager } from './UploadManager'
import { OssUploader } from './OssUploader'

const mocks = vi.hoisted(() => ({ uploadImgs: vi.fn(), DoUpload: vi.fn() }))

vi.mock('./UploadManager', () => ({
  UploadManager: { getInstance: () => ({ uploadImgs: mocks.uploadImgs }) },
}))
vi.mock('./OssUploader', () => ({
  OssUploader: vi.fn(function (this: { DoUpload: unknown }) {
    this.DoUpload = mocks.DoUpload
  }),
}))
vi.mock('@/platform/media', async (importOriginal) => ({
  ...(await importOriginal<typeof import('@/platform/media')>()),
  chooseImage: vi.fn(),
}))
vi.mock('@/core/navigation/routeTo', () => ({ routeTo: vi.fn(async () => true) }))

const SAVED = [{ oss_id: '900001', src: 'http://127.0.0.1:8701/oss/app/2024.03.05/a.png' }]
const { uploadImage, uploadImageClip, uploadCustomImage } = imageUploadHelpers()

beforeEach(() => {
  vi.clearAllMocks()
  mocks.uploadImgs.mockResolvedValue(SAVED)
  mocks.DoUpload.mockResolvedValue(SAVED)
})

describe('uploadImage', () => {
  it('should upload one album picture and resolve with its reference', async () => {
    await expect(uploadImage('/userInfo/bgImg')).resolves.toBe(`900001#oss#${SAVED[0].src}`)
    expect(mocks.uploadImgs).toHaveBeenCalledWith(1, '/userInfo/bgImg', ['album'])
    expect(UploadManager.getInstance).toBeDefined()
  })

  it.each([
    ['a cancelled pick', undefined],
    ['an empty result', []],
  ])('should reject with "上传图片失败" after %s', async (_what, result) => {
    mocks.uploadImgs.mockResolvedValue(result)
    await expect(uploadImage()).rejects.toThrow('上传图片失败')
  })
})

describe('uploadCustomImage', () => {
  it('should upload the given file as one nameless picture, with its own uploader', async () => {
    await expect(uploadCustomImage('blob:cropped', '/userInfo/avatar')).resolves.toBe(
      `900001#oss#${SAVED[0].src}`,
    )
    expect(mocks.DoUpload).toHaveBeenCalledWith(
      { tempFiles: [{ path: 'blob:cropped' }], tempFilePaths: ['blob:cropped'] },
      '/userInfo/avatar',
    )
    await uploadCustomImage('blob:again')
    expect(OssUploader).toHaveBeenCalledTimes(1)
  })

  it.each([
    ['a failed call', () => mocks.DoUpload.mockRejectedValue(new Error('x'))],
    ['nothing stored', () => mocks.DoUpload.mockResolvedValue([])],
  ])('should reject with "上传图片失败" after %s', async (_what, arrange) => {
    arrange()
    await expect(uploadCustomImage('blob:c')).rejects.toThrow('上传图片失败')
  })
})

describe('uploadImageClip', () => {
  it('should open the crop page with the picture path as a URI-encoded JSON string', async () => {
    const path = 'blob:http://127.0.0.1:8701/9f&x=1'
    vi.mocked(chooseImage).mockResolvedValue({ tempFilePaths: [path], tempFiles: [] })
    await uploadImageClip()
    expect(chooseImage).toHaveBeenCalledWith(expect.objectContaining({ count: 1, sourceType: ['album'] }))
    const [url, query] = vi.mocked(routeTo).mock.calls[0] as [string, { data: string }]
    expect(url).toBe('/pages/mine/setting/changeAvatar')
    expect(query.data).not.toContain('&')
    expect(JSON.parse(decodeURIComponent(query.data))).toBe(path)
  })

  it('should open nothing when the pick is cancelled', async () => {
    vi.mocked(chooseImage).mockRejectedValue(new MediaError('chooseImage:fail cancel'))
    await uploadImageClip()
    expect(routeTo).not.toHaveBeenCalled()
  })
})

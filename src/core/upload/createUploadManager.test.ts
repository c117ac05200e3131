import { beforeEach, describe, expect, it, vi } from 'vitest'
import { chooseImage, chooseVideo, MediaError } from '@/platform/media'
import { HttpError } from '@/platform/http'
import { hideLoading, showLoading, showToast } from '@/platform/ui'
import { createUploadManager } from './createUploadManager'
import { NO_PERMISSION_TEXT } from './pickErrors'

vi.mock('@/platform/media', async (importOriginal) => ({
  ...(await importOriginal<typeof import('@/platform/media')>()),
  chooseImage: vi.fn(),
  chooseVideo: vi.fn(),
}))
vi.mock('@/platform/ui', () => ({ showToast: vi.fn(), showLoading: vi.fn(), hideLoading: vi.fn() }))

const SAVED = [{ oss_id: '7', src: 'https://b.test/app/x.png' }]
const picked = {
  tempFilePaths: ['blob:a', 'blob:b'],
  tempFiles: [
    { path: 'blob:a', name: 'a.png', size: 1, type: 'image/png' },
    { path: 'blob:b', name: 'b.png', size: 1, type: 'image/png' },
  ],
}

function setup() {
  const DoUpload = vi.fn().mockResolvedValue(SAVED)
  const Manager = createUploadManager(() => ({ DoUpload }))
  return { DoUpload, manager: Manager.getInstance(), Manager }
}

beforeEach(() => {
  vi.resetAllMocks()
  vi.mocked(chooseImage).mockResolvedValue(picked)
  vi.mocked(chooseVideo).mockResolvedValue({
    tempFilePath: 'blob:v',
    path: 'blob:v',
    name: 'v.mov',
    size: 9,
    type: 'video/quicktime',
    duration: 3,
    width: 1,
    height: 1,
  })
})

describe('UploadManager', () => {
  it('should be one instance per manager', () => {
    const { Manager } = setup()
    expect(Manager.getInstance()).toBe(Manager.getInstance())
  })

  it('should pick from the album, upload under the mask and resolve with the stored files', async () => {
    const { manager, DoUpload } = setup()
    const order: string[] = []
    vi.mocked(showLoading).mockImplementation(() => void order.push('mask'))
    DoUpload.mockImplementation(async () => (order.push('upload'), SAVED))
    vi.mocked(hideLoading).mockImplementation(() => void order.push('unmask'))
    await expect(manager.uploadImgs(3, '/goods')).resolves.toEqual(SAVED)
    expect(chooseImage).toHaveBeenCalledWith({
      count: 3,
      sizeType: ['original', 'compressed'],
      sourceType: ['album'],
    })
    expect(showLoading).toHaveBeenCalledWith({ title: '上传图片中...', mask: true })
    expect(DoUpload).toHaveBeenCalledWith(
      {
        tempFilePaths: ['blob:a', 'blob:b'],
        tempFiles: [
          { path: 'blob:a', name: 'a.png' },
          { path: 'blob:b', name: 'b.png' },
        ],
      },
      '/goods',
    )
    expect(order).toEqual(['mask', 'upload', 'unmask'])
  })

  it.each([
    ['chooseImage:fail cancel', null],
    ['用户取消', null],
    ['chooseImage:fail No Permission', NO_PERMISSION_TEXT],
    ['chooseImage:fail no image picked', 'chooseImage:fail no image picked'],
  ])('should resolve with nothing when the picker fails with %j, toasting %j', async (errMsg, toast) => {
    const { manager, DoUpload } = setup()
    vi.mocked(chooseImage).mockRejectedValue(new MediaError(errMsg))
    await expect(manager.upLoadImagePath(1)).resolves.toBeUndefined()
    expect(DoUpload).not.toHaveBeenCalled()
    expect(showLoading).not.toHaveBeenCalled()
    if (toast) expect(showToast).toHaveBeenCalledWith({ title: toast, icon: 'none' })
    else expect(showToast).not.toHaveBeenCalled()
  })

  it('should leave the request client its own message when a server call fails', async () => {
    const { manager, DoUpload } = setup()
    DoUpload.mockRejectedValueOnce({ statusCode: 200, data: { code: 5000, msg: '服务内部错误' }, header: {} })
    await expect(manager.uploadImgs(1)).resolves.toBeUndefined()
    DoUpload.mockRejectedValueOnce(new HttpError('timeout', 'request:fail timeout'))
    await expect(manager.uploadImgs(1)).resolves.toBeUndefined()
    expect(showToast).not.toHaveBeenCalled()
    expect(hideLoading).toHaveBeenCalledTimes(2)
  })

  it('should toast any other upload failure in place of the mask', async () => {
    const { manager, DoUpload } = setup()
    DoUpload.mockRejectedValueOnce(new Error('上传凭证无效'))
    await expect(manager.uploadImgs(1)).resolves.toBeUndefined()
    expect(hideLoading).toHaveBeenCalled()
    expect(showToast).toHaveBeenCalledWith({ title: '上传凭证无效', icon: 'none' })
  })

  it('should upload social pictures under "/social/" and the path', async () => {
    const { manager, DoUpload } = setup()
    await manager.uploadSocialImgs(2, 'topic')
    expect(DoUpload.mock.calls[0][1]).toBe('/social/topic')
  })
})

describe('UploadManager video', () => {
  it('should pick one album video and upload it as a video under "上传中..."', async () => {
    const { manager, DoUpload } = setup()
    await expect(manager.uploadVideo('/video/article')).resolves.toEqual(SAVED)
    expect(chooseVideo).toHaveBeenCalledWith({ sourceType: ['album'] })
    expect(showLoading).toHaveBeenCalledWith({ title: '上传中...', mask: true })
    expect(DoUpload).toHaveBeenCalledWith({ tempFilePath: 'blob:v' }, '/video/article', 'video')
    expect(hideLoading).toHaveBeenCalled()
  })

  it.each([
    [
      'a cancelled pick',
      () => vi.mocked(chooseVideo).mockRejectedValue(new MediaError('chooseVideo:fail cancel')),
      '取消上传',
    ],
    [
      'a failed upload',
      (d: ReturnType<typeof vi.fn>) => d.mockRejectedValue(new Error('上传凭证无效')),
      '上传凭证无效',
    ],
    ['nothing stored', (d: ReturnType<typeof vi.fn>) => d.mockResolvedValue([]), '上传失败'],
  ])('should reject after %s, with the mask gone', async (_what, arrange, message) => {
    const { manager, DoUpload } = setup()
    arrange(DoUpload)
    await expect(manager.upLoadVideoPath()).rejects.toThrow(message)
    expect(hideLoading).toHaveBeenCalled()
    expect(showToast).not.toHaveBeenCalled()
  })
})

/*
 * Builds post bodies from small forms and checks their content and their member order, which the
 * signature depends on. Reading a size, downloading a frame and uploading are replaced, while
 * splitting the stored texts and listing the linked entries run for real. The picture cases pass
 * through the size reading alone; the video cases go through download, upload and then size, and
 * each of these steps is also made to fail.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest'
import { buildPostBody, collectionList, COVER_FOLDER, type PostForm } from './publishPost'

const media = vi.hoisted(() => ({ getImageInfo: vi.fn() }))
const http = vi.hoisted(() => ({ downloadFile: vi.fn() }))
const upload = vi.hoisted(() => ({ DoUpload: vi.fn() }))
// The rest of each module stays real; only the named function is replaced.
vi.mock(import('@/platform/media'), async (real) => ({ ...(await real()), ...media }))
vi.mock(import('@/platform/transfer'), async (real) => ({ ...(await real()), ...http }))
vi.mock(import('@/core/upload'), async (real) => ({
  ...(await real()),
  OssUploader: class {
    /**
     * The uploader is created with new inside the builder, so a class is needed here. Each
     * instance carries the same spy, which lets a case set its reply beforehand.
     */
    DoUpload = upload.DoUpload
  } as never,
}))

const form = (extra: Partial<PostForm> = {}): PostForm => ({
  title: 't',
  content: 'c',
  pictures: [],
  isVideo: false,
  videoAt: 0,
  ipList: [],
  seriesStyleList: [],
  ...extra,
})

beforeEach(() => {
  vi.clearAllMocks()
  // Set before each case, which also undoes a rejection left by a failure case, since clearing
  // keeps implementations. An address with "slow" answers 20 ms late, so its picture finishes
  // after the ones behind it.
  media.getImageInfo.mockImplementation(async (src: string) =>
    src.includes('slow')
      ? new Promise((r) => setTimeout(() => r({ width: 10.9, height: 20.2 }), 20))
      : { width: 640.7, height: 360 },
  )
})

describe('the post create body', () => {
  it('should keep the member order, the grid order and cut sizes, skipping texts that are no stored file', async () => {
    const body = await buildPostBody(
      form({ pictures: ['a#oss#https://s/slow.png', 'junk', 'b#oss#http://s/2.png extra'] }),
    )
    // toEqual ignores the order of members, so the order is checked on the keys.
    expect(Object.keys(body)).toEqual(['title', 'content', 'collection_list', 'pics'])
    // The slow picture still comes first. Sizes lose their fraction without rounding: 10.9 becomes
    // 10 and 640.7 becomes 640.
    expect(body.pics).toEqual([
      { oss_id: 'a#oss#https://s/slow.png', width: 10, height: 20 },
      { oss_id: 'b#oss#http://s/2.png', width: 640, height: 360 },
    ])
    expect(Object.keys(body.pics[0])).toEqual(['oss_id', 'width', 'height'])
  })

  // In the first list a set classify_type, here 2, gives TOP and anything else gives IP, so the
  // ROLE entry is sent as IP. The second list keeps its own business_type.
  it('should send IPs first, a top category as TOP, then series and styles, duplicates kept', () => {
    const ip = { code: 'IP1', name: 'i' }
    expect(
      collectionList(
        [
          ip,
          { code: 'T1', name: 't', classify_type: 2 },
          { code: 'R1', name: 'r', business_type: 'ROLE' },
          ip,
        ],
        [{ code: 'S1', name: 's', business_type: 'SERIES' }],
      ),
    ).toEqual([
      { business_type: 'IP', business_code: 'IP1' },
      { business_type: 'TOP', business_code: 'T1' },
      { business_type: 'IP', business_code: 'R1' },
      { business_type: 'IP', business_code: 'IP1' },
      { business_type: 'SERIES', business_code: 'S1' },
    ])
  })

  it('should store a video’s cover frame and send the length and the video last', async () => {
    http.downloadFile.mockResolvedValue({ statusCode: 200, tempFilePath: 'blob:frame' })
    upload.DoUpload.mockResolvedValue([{ oss_id: 'c9', src: 'https://s/cover.png' }])
    const body = await buildPostBody(
      form({ isVideo: true, videoAt: 12, pictures: ['v1#oss#https://s/v.webm'] }),
    )
    // The snapshot query is added to the bare address, after the id and #oss# have been split off.
    expect(http.downloadFile).toHaveBeenCalledWith({
      url: 'https://s/v.webm?x-oss-process=video/snapshot,t_1000,m_fast',
    })
    expect(upload.DoUpload).toHaveBeenCalledWith(
      { tempFiles: [{ path: 'blob:frame', name: '' }], tempFilePaths: ['blob:frame'] },
      COVER_FOLDER,
      'pic',
    )
    expect(Object.keys(body)).toEqual([
      'title',
      'content',
      'collection_list',
      'pics',
      'video_at',
      'video_url',
    ])
    // The entry keeps the video's own text beside that of its cover, and the size is the cover's.
    expect(body.pics).toEqual([
      { video: 'v1#oss#https://s/v.webm', oss_id: 'c9#oss#https://s/cover.png', width: 640, height: 360 },
    ])
    expect(body).toMatchObject({ video_at: 12, video_url: 'v1#oss#https://s/v.webm' })
  })

  // Each row breaks one step. A 404 stops before the upload, an empty upload result leaves no
  // cover, and a failed size reading passes straight through.
  it.each([
    [
      'the frame answers 404',
      () => http.downloadFile.mockResolvedValue({ statusCode: 404, tempFilePath: 'x' }),
    ],
    ['nothing is stored', () => upload.DoUpload.mockResolvedValue([])],
    ['a size cannot be read', () => media.getImageInfo.mockRejectedValue(new Error('bad'))],
  ])('should fail when %s', async (_name, arrange) => {
    http.downloadFile.mockResolvedValue({ statusCode: 200, tempFilePath: 'blob:frame' })
    upload.DoUpload.mockResolvedValue([{ oss_id: 'c9', src: 'https://s/cover.png' }])
    // Runs after the working replies are set, so it replaces just the one that has to fail.
    arrange()
    await expect(
      buildPostBody(form({ isVideo: true, pictures: ['v1#oss#https://s/v.webm'] })),
    ).rejects.toThrow()
  })
})

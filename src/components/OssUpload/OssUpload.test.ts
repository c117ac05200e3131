import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { enableAutoUnmount, flushPromises, mount } from '@vue/test-utils'
import { showActionSheet } from '@/platform/ui'
import OssUpload from './OssUpload.vue'
import type { OssUploadProps } from './types'

const mocks = vi.hoisted(() => ({ uploadImgs: vi.fn(), uploadVideo: vi.fn() }))

vi.mock('@/core/upload', async (importOriginal) => ({
  ...(await importOriginal<typeof import('@/core/upload')>()),
  UploadManager: { getInstance: () => mocks },
}))
vi.mock('@/platform/ui', () => ({ showActionSheet: vi.fn() }))

enableAutoUnmount(afterEach)

const ref = (id: number) => `${id}#oss#http://127.0.0.1:8701/oss/app/2024.03.05/pic/${id}.png`
const saved = (...ids: number[]) => ids.map((id) => ({ oss_id: String(id), src: ref(id).split('#oss#')[1] }))

function mountGrid(props: OssUploadProps = {}, slots = {}) {
  return mount(OssUpload, { props, slots })
}

beforeEach(() => {
  vi.resetAllMocks()
  mocks.uploadImgs.mockResolvedValue(saved(3, 4))
  mocks.uploadVideo.mockResolvedValue(saved(9))
})

describe('OssUpload', () => {
  it('should show each file from its address, the cover mark and the remaining count', () => {
    const wrapper = mountGrid({ files: [ref(1), ref(2)], maxCount: 5, showFM: true, showMaxCount: true })
    const pics = wrapper.findAll('img.oss-upload__media--pic')
    expect(pics.map((p) => p.attributes('src'))).toEqual([ref(1).split('#oss#')[1], ref(2).split('#oss#')[1]])
    expect(wrapper.findAll('.oss-upload__cover').map((c) => c.text())).toEqual(['封面'])
    expect(wrapper.get('.oss-upload__add').text()).toBe('最多3张')
  })

  it('should draw the cells at the given size, turned from rpx', () => {
    const wrapper = mountGrid({ files: [ref(1)], maxCount: 2, style: { width: '200rpx', height: '120px' } })
    const style = wrapper.get('.oss-upload__cell').attributes('style')
    expect(style).toContain('width: calc(200 * var(--rpx))')
    expect(style).toContain('height: 120px')
  })

  it('should show a video still when the list holds a video', () => {
    const wrapper = mountGrid({ files: [ref(9)], isVideo: true })
    const video = wrapper.get('video')
    expect(video.attributes('controls')).toBeUndefined()
    expect(video.attributes('src')).toBe(ref(9).split('#oss#')[1])
    expect(wrapper.find('img').exists()).toBe(false)
  })

  it('should hide the add box when the grid is full, and never below zero', () => {
    for (const files of [
      [1, 2, 3, 4, 5, 6, 7, 8, 9],
      [1, 2, 3, 4, 5, 6, 7, 8, 9, 10],
    ]) {
      const wrapper = mountGrid({ files: files.map(ref), maxCount: 9 })
      expect(wrapper.find('.oss-upload__add').exists()).toBe(false)
    }
  })

  it('should delete the tapped cell only, without opening the picker', async () => {
    const wrapper = mountGrid({ files: [ref(1), ref(2), ref(3)], maxCount: 9 })
    await wrapper.findAll('.oss-upload__delete')[1].trigger('click')
    expect(wrapper.emitted('update:files')).toEqual([[[ref(1), ref(3)]]])
    expect(mocks.uploadImgs).not.toHaveBeenCalled()
  })

  it('should upload up to the remaining count into the folder and append the new files', async () => {
    const wrapper = mountGrid({ files: [ref(1)], maxCount: 9, filePath: '/goods' })
    await wrapper.get('.oss-upload__add').trigger('click')
    await flushPromises()
    expect(mocks.uploadImgs).toHaveBeenCalledWith(8, '/goods', ['album'])
    expect(wrapper.emitted('update:files')).toEqual([[[ref(1), ref(3), ref(4)]]])
  })

  it.each([
    ['a cancelled pick', undefined],
    ['nothing stored', []],
  ])('should leave the files as they were after %s', async (_what, result) => {
    mocks.uploadImgs.mockResolvedValue(result)
    const wrapper = mountGrid({ files: [ref(1)], maxCount: 9 })
    await wrapper.get('.oss-upload__add').trigger('click')
    await flushPromises()
    expect(wrapper.emitted('update:files')).toBeUndefined()
  })

  it('should start one upload for taps made while one runs', async () => {
    let finish!: (v: unknown) => void
    mocks.uploadImgs.mockReturnValue(new Promise((r) => (finish = r)))
    const wrapper = mountGrid({ maxCount: 9 })
    const add = wrapper.get('.oss-upload__add')
    await add.trigger('click')
    await add.trigger('click')
    finish(saved(3))
    await flushPromises()
    expect(mocks.uploadImgs).toHaveBeenCalledTimes(1)
    await add.trigger('click')
    expect(mocks.uploadImgs).toHaveBeenCalledTimes(2)
  })

  it('should offer pictures or a video, and let a video replace every picture', async () => {
    vi.mocked(showActionSheet).mockResolvedValue({ tapIndex: 1 })
    const wrapper = mountGrid({ files: [ref(1), ref(2)], maxCount: 9, hasVideo: true, filePath: '/article' })
    await wrapper.get('.oss-upload__add').trigger('click')
    await flushPromises()
    expect(showActionSheet).toHaveBeenCalledWith({ itemList: ['图片', '视频'] })
    expect(mocks.uploadVideo).toHaveBeenCalledWith('/video/article')
    expect(wrapper.emitted('update:isVideo')).toEqual([[true]])
    expect(wrapper.emitted('update:files')).toEqual([[[ref(9)]]])
  })

  it.each([
    ['the choice is cancelled', () => vi.mocked(showActionSheet).mockRejectedValue(new Error('cancel'))],
    [
      'the video upload fails',
      () => {
        vi.mocked(showActionSheet).mockResolvedValue({ tapIndex: 1 })
        mocks.uploadVideo.mockRejectedValue(new Error('取消上传'))
      },
    ],
  ])('should change nothing when %s', async (_what, arrange) => {
    arrange()
    const wrapper = mountGrid({ files: [ref(1)], maxCount: 9, hasVideo: true })
    await wrapper.get('.oss-upload__add').trigger('click')
    await flushPromises()
    expect(wrapper.emitted()).not.toHaveProperty('update:files')
    expect(wrapper.emitted()).not.toHaveProperty('update:isVideo')
  })

  it('should let the slot content act as the add box, only while there is room', async () => {
    const slots = { default: '<span class="my-button">上传</span>' }
    const open = mountGrid({ files: [], maxCount: 1 }, slots)
    expect(open.find('.oss-upload').exists()).toBe(false)
    await open.get('.my-button').trigger('click')
    await flushPromises()
    expect(mocks.uploadImgs).toHaveBeenCalledWith(1, '/pic', ['album'])

    mocks.uploadImgs.mockClear()
    const full = mountGrid(
      { files: [ref(1), ref(2), ref(3), ref(4), ref(5), ref(6), ref(7), ref(8), ref(9)], maxCount: 9 },
      slots,
    )
    await full.get('.my-button').trigger('click')
    await flushPromises()
    expect(mocks.uploadImgs).not.toHaveBeenCalled()
  })
})

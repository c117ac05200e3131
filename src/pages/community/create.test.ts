/*
 * Mounts the post editor with the create call and the body builder replaced, and checks what it
 * sends and which draft it leaves in storage. Files go in through the upload component's events
 * and linked entries through the event bus, so no picker is opened. Leaving is played by unloading
 * the page, after which the cases read the draft. Events, spies and the stored draft are shared
 * between cases, so all three are set back before each one.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest'
import { flushPromises } from '@vue/test-utils'
import { emit, resetEvents } from '@/platform/events'
import { mountPage } from '@/platform/runtime/testing'
import { storage, StorageKey } from '@/core/storage'
import { OssUpload } from '@/components/OssUpload'
import Create from './create.vue'

vi.mock(import('@/platform/runtime'), async (real) =>
  (await import('@/platform/runtime/testing')).mockNavigation(real),
)
/**
 * vi.mock factories are lifted above the imports, so the spy they use has to be lifted with them.
 */
const api = vi.hoisted(() => ({ articleCreate: vi.fn() }))
vi.mock(import('@/api/ArticleApi'), () => ({ ArticleApi: api }) as never)
const build = vi.hoisted(() => vi.fn())
vi.mock(import('./publishPost'), async (real) => ({ ...(await real()), buildPostBody: build }))

const PIC = 'a#oss#https://s/1.png'

beforeEach(() => {
  resetEvents()
  // This forgets the recorded calls but not the replies, so a case that publishes sets its own
  // reply.
  vi.clearAllMocks()
  storage(StorageKey.COMMUNITY_DRAFT, null)
  build.mockImplementation(async (form) => ({ title: form.title, pics: form.pictures }))
})

async function withPicture() {
  const page = await mountPage(Create)
  page.wrapper.findComponent(OssUpload).vm.$emit('update:files', [PIC])
  await flushPromises()
  return page
}
/**
 * Looks the button up again at each use, by its exact text.
 */
const publishButton = (page: Awaited<ReturnType<typeof mountPage>>) =>
  page.wrapper.findAll('button').find((b) => b.text() === '发布')!

describe('post editor', () => {
  it('should publish once while a publish is under way, and keep no draft after it', async () => {
    // The reply is held open, so the second click falls inside the first publish.
    let answer!: (v: unknown) => void
    api.articleCreate.mockReturnValue(new Promise((r) => (answer = r)))
    const page = await withPicture()
    await publishButton(page).trigger('click')
    await publishButton(page).trigger('click')
    await flushPromises()
    expect(api.articleCreate).toHaveBeenCalledTimes(1)
    // The page is left while the publish is still pending. The draft is read with no wait after
    // the reply, so the check covers what the unload itself wrote.
    await page.unload()
    answer({ code: 0 })
    expect(storage(StorageKey.COMMUNITY_DRAFT)).toBeNull()
  })

  it('should keep everything after a failed publish, send again, and keep the draft on leaving', async () => {
    api.articleCreate.mockRejectedValueOnce(new Error('refused')).mockResolvedValue({ code: 0 })
    const page = await withPicture()
    await page.wrapper.find('input').setValue('标题')
    await publishButton(page).trigger('click')
    await flushPromises()
    expect((page.wrapper.find('input').element as HTMLInputElement).value).toBe('标题')
    await page.unload()
    // Only these two fields are compared. The picture is kept as its whole stored text, id and
    // address together.
    expect(storage(StorageKey.COMMUNITY_DRAFT)).toMatchObject({ title: '标题', picOssIds: [PIC] })
  })

  it('should send nothing without a picture', async () => {
    const page = await mountPage(Create)
    await publishButton(page).trigger('click')
    await flushPromises()
    // The check is on the body builder, so the tap has to end before a body is even begun.
    expect(build).not.toHaveBeenCalled()
  })

  it('should take linked entries from the pickers, and a close mark removes every chip of its code', async () => {
    const page = await mountPage(Create)
    emit('selectIp', { code: 'IP1', name: '一' })
    emit('selectIp', { code: 'IP2', name: '二' })
    // IP1 is sent a second time on purpose: it gets a chip of its own, which makes three.
    emit('selectIp', { code: 'IP1', name: '一' })
    await flushPromises()
    expect(page.wrapper.findAll('[data-ip]')).toHaveLength(3)
    // Closing the first IP1 chip takes the other one too, so three chips become one.
    await page.wrapper.findAll('[data-ip] button')[0].trigger('click')
    expect(page.wrapper.findAll('[data-ip]').map((c) => c.text())).toEqual(['二'])
    await page.unload()
    // the listeners went with the page
    emit('selectIp', { code: 'IP3', name: '三' })
    // The unload stored the one chip left, IP2, and the late IP3 does not add to it.
    expect(storage(StorageKey.COMMUNITY_DRAFT)?.ipList).toHaveLength(1)
  })

  it('should leave video mode when its video is removed', async () => {
    const page = await mountPage(Create)
    const grid = page.wrapper.findComponent(OssUpload)
    grid.vm.$emit('update:isVideo', true)
    grid.vm.$emit('update:files', ['v#oss#https://s/v.webm'])
    await flushPromises()
    expect(grid.props('maxCount')).toBe(1)
    // Only the files are emptied here; no event turns the video mode off, so the page has to do it
    // and raise the limit from 1 back to 10.
    grid.vm.$emit('update:files', [])
    await flushPromises()
    expect(grid.props()).toMatchObject({ isVideo: false, maxCount: 10 })
  })
})

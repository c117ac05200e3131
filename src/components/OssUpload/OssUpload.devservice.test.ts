// The grid against the dev service's object storage: the token, the signed uploads, the
// storage's own checks and the registration all for real; only the file chooser is played.
import { createPinia, setActivePinia } from 'pinia'
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { enableAutoUnmount, flushPromises, mount } from '@vue/test-utils'
import { useTestServices } from '../../../devservice/testing'
import type * as Ui from '@/platform/ui'
import { PICK_FOCUS_GRACE_MS } from '@/platform/media'

vi.mock('@/platform/ui/toast', async (importOriginal) => ({
  ...(await importOriginal<typeof import('@/platform/ui/toast')>()),
  showToast: vi.fn(),
  showLoading: vi.fn(),
  hideLoading: vi.fn(),
}))

enableAutoUnmount(afterEach)

const s = useTestServices()

let OssUpload: typeof import('./OssUpload.vue').default
let showToast: typeof Ui.showToast

// a reset makes the service forget the credentials it issued, so each test starts with a fresh
// app (and a fresh uploader without a cached token)
beforeEach(async () => {
  vi.resetModules()
  OssUpload = (await import('./OssUpload.vue')).default
  showToast = (await import('@/platform/ui')).showToast
  vi.mocked(showToast).mockClear()
  const { storage } = await import('@/core/storage')
  const { useHostStore } = await import('@/core/stores/host')
  setActivePinia(createPinia())
  const hosts = useHostStore().HostConfig
  hosts.baseHost = hosts.businessHost = hosts.dataHost = s.apiUrl
  const { token, user } = (await s.dev('/__dev/token', { userId: 10002 })) as {
    token: string
    user: { userId: number }
  }
  storage('accessToken', token)
  storage('pulanUserInfo', { userId: user.userId })
  // the first run compiles the component: slow on a busy machine
}, 30000)

/** The user picks these files in the chooser. */
function userPicks(files: File[]) {
  vi.spyOn(HTMLInputElement.prototype, 'click').mockImplementation(function (this: HTMLInputElement) {
    Object.defineProperty(this, 'files', { value: files, configurable: true })
    queueMicrotask(() => this.dispatchEvent(new Event('change')))
  })
}

// happy-dom's fetch keeps GET replies; the service's state must be read fresh
const NO_CACHE = { cache: 'no-store' as const }

const png = (name: string) => new File([`picture ${name}`], name, { type: 'image/png' })

async function addPictures(files: File[]) {
  userPicks(files)
  const wrapper = mount(OssUpload, { props: { files: [], maxCount: 9, filePath: '/article' } })
  await wrapper.get('.oss-upload__add').trigger('click')
  await vi.waitFor(async () => {
    await flushPromises()
    const list = (await s.call('/__dev/requests?path=/api/v1/oss/save', NO_CACHE)).body?.list as {
      status?: number
    }[]
    expect(list).toHaveLength(1)
    expect(list[0].status).toBe(200)
  })
  await flushPromises()
  return wrapper
}

const devOss = async () =>
  (await s.call('/__dev/oss', NO_CACHE)).body as {
    objects: { key: string }[]
    registrations: { oss_id: string; src: string }[]
  }

describe('OssUpload against the object storage', () => {
  it('should store two picked pictures, register them and show their references', async () => {
    const wrapper = await addPictures([png('a.png'), png('b.png')])
    const { objects, registrations } = await devOss()
    expect(objects.map((o) => o.key)).toHaveLength(2)
    for (const o of objects) expect(o.key).toMatch(/^app\/\d{4}\.\d{2}\.\d{2}\/article\/\d+[0-9a-z]+\.png$/)
    const files = wrapper.emitted('update:files')?.[0]?.[0] as string[]
    expect(files).toEqual(registrations.map((r) => `${r.oss_id}#oss#${r.src}`))
    expect(files[0]).toMatch(new RegExp(`^\\d+#oss#${s.apiUrl}/oss/app/`))
    const stored = await fetch(files[0].split('#oss#')[1])
    expect(await stored.text()).toMatch(/^picture [ab]\.png$/)
    expect(showToast).not.toHaveBeenCalled()
  })

  it('should leave out a file the storage refuses, tell the user, and register only the other', async () => {
    await s.dev('/__dev/fault', { path: '/oss', method: 'POST', httpStatus: 403, times: 1 })
    const wrapper = await addPictures([png('a.png'), png('b.png')])
    const { registrations } = await devOss()
    expect(registrations).toHaveLength(1)
    expect(wrapper.emitted('update:files')?.[0]?.[0]).toEqual([
      `${registrations[0].oss_id}#oss#${registrations[0].src}`,
    ])
    expect(showToast).toHaveBeenCalledTimes(1)
  })

  it('should free the add box when the chooser is dismissed without a cancel event', async () => {
    vi.spyOn(HTMLInputElement.prototype, 'click').mockImplementation(() => {
      queueMicrotask(() => window.dispatchEvent(new Event('focus')))
    })
    const wrapper = mount(OssUpload, { props: { files: [], maxCount: 9 } })
    const add = wrapper.get('.oss-upload__add')
    await add.trigger('click')
    expect(add.attributes('disabled')).toBeDefined()
    await vi.waitFor(
      async () => {
        await flushPromises()
        expect(add.attributes('disabled')).toBeUndefined()
      },
      { timeout: PICK_FOCUS_GRACE_MS + 1000 },
    )
    expect(wrapper.emitted('update:files')).toBeUndefined()
    expect(showToast).not.toHaveBeenCalled()
  })

  it('should register nothing and change nothing when the storage refuses every file', async () => {
    await s.dev('/__dev/fault', { path: '/oss', method: 'POST', httpStatus: 403, times: 0 })
    const wrapper = await addPictures([png('a.png')])
    expect((await devOss()).registrations).toEqual([])
    expect(wrapper.emitted('update:files')).toBeUndefined()
    expect(showToast).toHaveBeenCalledTimes(1)
  })
})

import { createPinia, setActivePinia } from 'pinia'
import { afterEach, beforeEach, describe, expect, it, onTestFinished, vi } from 'vitest'
import { flushPromises } from '@vue/test-utils'
import { getAppProperty } from '@/platform/appInstall'
import { off, on } from '@/platform/events'
import { mountPage, type MountedPage } from '@/platform/runtime/testing'
import { showModal, showToast } from '@/platform/ui'
import { updateResource, useUpdateStore } from '@/core/stores/update'
import InviteUpdate from './inviteUpdate.vue'

vi.mock('@/platform/appInstall', () => ({
  getAppProperty: vi.fn(),
  downloadPackage: vi.fn(),
  installPackage: vi.fn(),
  restartApp: vi.fn(),
}))
vi.mock('@/platform/ui/toast', () => ({ showToast: vi.fn(), hideLoading: vi.fn() }))
vi.mock('@/platform/ui/dialog', () => ({ showModal: vi.fn() }))
vi.mock('@/core/stores/update', async (importOriginal) => ({
  ...(await importOriginal<typeof import('@/core/stores/update')>()),
  updateResource: vi.fn(async () => true),
}))

const WGT = 'http://127.0.0.1:8701/__dev/download/pulan-1.0.6-beta.wgt'
const PKG = 'http://127.0.0.1:8701/__dev/download/pulan-1.0.6-beta.apk'

/** The service: answers the invite call with `reply` and keeps the bodies it got. */
function server(reply: Record<string, unknown>) {
  const bodies: string[] = []
  vi.stubGlobal(
    'fetch',
    vi.fn(async (url: string, init: RequestInit) => {
      expect(url).toBe('http://127.0.0.1:8701/api/v1/app/update/invite')
      bodies.push(String(init.body))
      return new Response(JSON.stringify({ code: 0, msg: '', ...reply }), {
        headers: { 'content-type': 'application/json' },
      })
    }),
  )
  return bodies
}

function events() {
  const seen: [string, unknown][] = []
  const handlers = ['apkNeedUpdate', 'wgtNeedUpdate'].map(
    (n) => [n, (v: unknown) => seen.push([n, v])] as const,
  )
  for (const [n, h] of handlers) on(n, h)
  onTestFinished(() => handlers.forEach(([n, h]) => off(n, h)))
  return seen
}

let page: MountedPage
async function open() {
  page = await mountPage(InviteUpdate, { route: 'pages/index/inviteUpdate' })
  return page.wrapper
}

async function type(wrapper: Awaited<ReturnType<typeof open>>, text: string) {
  await wrapper.get('input[aria-label="邀请码"]').setValue(text)
  await flushPromises()
}

beforeEach(() => {
  vi.clearAllMocks()
  document.body.innerHTML = ''
  setActivePinia(createPinia())
  vi.mocked(getAppProperty).mockResolvedValue({ version: '1.0.4', versionCode: 104, channel: '' })
  vi.mocked(showModal).mockResolvedValue({ confirm: true, cancel: false })
})
afterEach(() => vi.unstubAllGlobals())

describe('inviteUpdate', () => {
  it('should show the title and six places, focused', async () => {
    const wrapper = await open()
    expect(wrapper.text()).toContain('输入邀请码')
    expect(wrapper.findAll('.c-code-input__cell')).toHaveLength(6)
    expect(document.activeElement).toBe(wrapper.get('input[aria-label="邀请码"]').element)
  })

  it('should send the code with the platform, the installed version and the name once six are typed', async () => {
    const bodies = server({ wgt_url: '', pkg_url: '' })
    const wrapper = await open()
    await type(wrapper, 'AB12c')
    expect(bodies).toHaveLength(0)
    await type(wrapper, 'AB12cd')
    expect(bodies).toHaveLength(1)
    expect(Object.keys(JSON.parse(bodies[0]))).toEqual(['inviteKey', 'os', 'version', 'name'])
    expect(JSON.parse(bodies[0])).toMatchObject({ inviteKey: 'AB12cd', version: '1.0.4', name: '朴岚' })
    expect(wrapper.findAll('.c-code-input__cell').map((p) => p.text())).toEqual([
      'A',
      'B',
      '1',
      '2',
      'c',
      'd',
    ])
  })

  it('should drop blanks from a pasted code', async () => {
    const bodies = server({})
    const wrapper = await open()
    await type(wrapper, ' AB 12\ncd ')
    expect(JSON.parse(bodies[0]).inviteKey).toBe('AB12cd')
  })

  it('should say "无可用更新" when the code offers nothing', async () => {
    server({ wgt_url: '', pkg_url: '' })
    await type(await open(), 'AB12cd')
    expect(showToast).toHaveBeenCalledWith({ title: '无可用更新', icon: 'none' })
    expect(showModal).not.toHaveBeenCalled()
  })

  it('should install an offered resource package forced, even when force is false', async () => {
    server({ wgt_url: WGT, pkg_url: '', force: false })
    const seen = events()
    await type(await open(), 'AB12cd')
    expect(showModal).toHaveBeenCalledWith({ content: '是否更新' })
    expect(seen).toEqual([['wgtNeedUpdate', '1.0.4']])
    expect(updateResource).toHaveBeenCalledWith(WGT, true)
  })

  it('should hand an offered full package to the panel and download nothing itself', async () => {
    server({ wgt_url: '', pkg_url: PKG })
    const seen = events()
    await type(await open(), 'AB12cd')
    expect(seen).toEqual([['apkNeedUpdate', '1.0.4']])
    expect(useUpdateStore().apkData).toEqual({ changeLog: '', downloadUrl: PKG })
    expect(updateResource).not.toHaveBeenCalled()
  })

  it('should do nothing when the dialog is cancelled', async () => {
    vi.mocked(showModal).mockResolvedValue({ confirm: false, cancel: true })
    server({ wgt_url: WGT })
    const seen = events()
    await type(await open(), 'AB12cd')
    expect(seen).toEqual([])
    expect(updateResource).not.toHaveBeenCalled()
  })

  it('should stay as it is after a failed call, and submit again for a new code', async () => {
    const fetch = vi.fn(
      async () => new Response(JSON.stringify({ code: 4000, msg: '邀请码应为 6 位字母或数字' })),
    )
    vi.stubGlobal('fetch', fetch)
    const wrapper = await open()
    await type(wrapper, 'AB12c!')
    expect(showToast).toHaveBeenCalledWith({ title: '邀请码应为 6 位字母或数字', icon: 'none' })
    expect(showModal).not.toHaveBeenCalled()
    await type(wrapper, 'AB12c')
    await type(wrapper, 'AB12cd')
    expect(fetch).toHaveBeenCalledTimes(2)
  })

  it('should not submit a second code while the first is on its way', async () => {
    let answer!: (r: Response) => void
    const fetch = vi.fn(() => new Promise<Response>((r) => (answer = r)))
    vi.stubGlobal('fetch', fetch)
    const wrapper = await open()
    await type(wrapper, 'AB12cd')
    await type(wrapper, 'AB12c')
    await type(wrapper, 'AB12ce')
    expect(fetch).toHaveBeenCalledTimes(1)
    answer(new Response(JSON.stringify({ code: 0, msg: '' })))
    await flushPromises()
    expect(showToast).toHaveBeenCalledWith({ title: '无可用更新', icon: 'none' })
  })

  it('should open no dialog when the page has gone before the reply', async () => {
    let answer!: (r: Response) => void
    vi.stubGlobal(
      'fetch',
      vi.fn(() => new Promise<Response>((r) => (answer = r))),
    )
    const wrapper = await open()
    await type(wrapper, 'AB12cd')
    await page.unload()
    answer(new Response(JSON.stringify({ code: 0, msg: '', wgt_url: WGT })))
    await flushPromises()
    expect(showModal).not.toHaveBeenCalled()
  })
})

import { createHash } from 'node:crypto'
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { hideLoading, showToast } from '@/platform/ui'
import { storage } from '@/core/storage'
import { createHttp, type CreateHttpOptions } from './createHttp'
import { buildSignHeaders, md5Hex } from './signing'
import { stubFetch, type FakeFetch } from './fakeFetch'
import type { HostConfig } from './types'

vi.mock('@/platform/ui/toast', () => ({ showToast: vi.fn(), hideLoading: vi.fn() }))

const pages = vi.hoisted(() => ({ stack: [] as { route: string }[] }))
vi.mock('@/platform/runtime', async (importOriginal) => ({
  ...(await importOriginal<typeof import('@/platform/runtime')>()),
  getCurrentPages: () => [...pages.stack],
}))

const HOSTS: HostConfig = {
  baseHost: 'http://base.test',
  businessHost: 'http://biz.test',
  dataHost: 'https://data.test',
  sseHost: 'http://sse.test',
}

let hosts: Partial<HostConfig>
let fake: FakeFetch
let opts: { [K in keyof CreateHttpOptions]-?: ReturnType<typeof vi.fn> }

function client() {
  return createHttp({ ...opts, hosts: () => hosts } as unknown as CreateHttpOptions)
}

beforeEach(() => {
  vi.clearAllMocks()
  localStorage.clear()
  hosts = { ...HOSTS }
  pages.stack = [{ route: 'pages/index/index' }, { route: 'pages/goods/detail' }]
  fake = stubFetch()
  opts = {
    hosts: vi.fn(),
    signOut: vi.fn(),
    onRelogin: vi.fn(),
    onIdentityRequired: vi.fn(),
    logIdentityRequired: vi.fn(),
  }
})
afterEach(() => {
  vi.useRealTimers()
  vi.unstubAllGlobals()
})

describe('headers', () => {
  it.each([
    { name: 'nothing stored', store: {}, expected: { version: '1.0.0' }, absent: ['token', 'userid'] },
    {
      name: 'a stored version',
      store: { appVersion: '1.0.7' },
      expected: { version: '1.0.7' },
      absent: ['token'],
    },
    {
      name: 'a signed-in user',
      store: { accessToken: 'T1', pulanUserInfo: { userId: 10002 } },
      expected: { version: '1.0.0', token: 'T1', userid: '10002' },
      absent: [],
    },
    {
      name: 'a user record without a token',
      store: { pulanUserInfo: { userId: 10002 } },
      expected: { version: '1.0.0' },
      absent: ['token', 'userid'],
    },
  ])('should send the right headers with $name', async ({ store, expected, absent }) => {
    for (const [k, v] of Object.entries(store)) storage(k, v)
    await client().Http.get('/x')
    const sent = fake.last().headers
    expect(sent).toMatchObject(expected)
    for (const name of absent) expect(sent).not.toHaveProperty(name)
  })

  it("should let the client's own headers win over the caller's", async () => {
    storage('accessToken', 'T1')
    storage('pulanUserInfo', { userId: 7 })
    await client().Http.post('/x', {}, { version: '9', token: 'forged', opSign: 'S' })
    expect(fake.last().headers).toMatchObject({ version: '1.0.0', token: 'T1', userid: '7', opsign: 'S' })
  })
})

describe('address', () => {
  it.each([
    {
      name: 'GET to the data host',
      call: 'get',
      hostSet: HOSTS,
      custom: '',
      url: 'https://data.test/api/v1/a/b',
    },
    {
      name: 'POST to the business host',
      call: 'post',
      hostSet: HOSTS,
      custom: '',
      url: 'http://biz.test/api/v1/a/b',
    },
    {
      name: 'GET without data host to the business host',
      call: 'get',
      hostSet: { ...HOSTS, dataHost: '' },
      custom: '',
      url: 'http://biz.test/api/v1/a/b',
    },
    {
      name: 'GET with only a base host',
      call: 'get',
      hostSet: { baseHost: 'http://base.test' },
      custom: '',
      url: 'http://base.test/api/v1/a/b',
    },
    {
      name: 'POST without business host to the base host',
      call: 'post',
      hostSet: { ...HOSTS, businessHost: '' },
      custom: '',
      url: 'http://base.test/api/v1/a/b',
    },
    {
      name: 'GET to a custom host',
      call: 'get',
      hostSet: HOSTS,
      custom: '10.0.0.2:8080',
      url: 'http://10.0.0.2:8080/api/v1/a/b',
    },
    {
      name: 'POST to a custom host',
      call: 'post',
      hostSet: HOSTS,
      custom: '10.0.0.2:8080',
      url: 'http://10.0.0.2:8080/api/v1/a/b',
    },
  ] as const)('should send $name', async ({ call, hostSet, custom, url }) => {
    hosts = { ...hostSet }
    if (custom) storage('customHost', custom)
    await client().Http[call]('/a/b')
    expect(fake.last().url).toBe(url)
  })

  it.each([
    ['http://other.test/x', 'http://other.test/x'],
    ['https://other.test/x?y=1', 'https://other.test/x?y=1'],
    // only a leading scheme makes an address absolute
    ['/proxy/http/thing', 'http://biz.test/api/v1/proxy/http/thing'],
  ])('should send %s to %s', async (given, url) => {
    await client().Http.post(given)
    expect(fake.last().url).toBe(url)
  })

  it('should leave the prefix out when asked', async () => {
    await client().Http.post('/api/app/launch', {}, {}, false)
    expect(fake.last().url).toBe('http://biz.test/api/app/launch')
  })

  it('should send GET data as the query and POST data as a JSON body, "{}" when there is none', async () => {
    const http = client().Http
    await http.get('/q', { a: 1, b: 'x y' })
    expect(fake.last()).toMatchObject({ method: 'GET', query: { a: '1', b: 'x y' }, body: undefined })
    await http.get('/q')
    expect(fake.last().url).toBe('https://data.test/api/v1/q')
    await http.post('/p')
    expect(fake.last()).toMatchObject({ method: 'POST', body: '{}' })
    await http.post('/p', { b: 2, a: 1 })
    expect(fake.last().body).toBe('{"b":2,"a":1}')
  })
})

describe('replies and the central error handling', () => {
  const toastTitle = () => vi.mocked(showToast).mock.calls.map(([o]) => (typeof o === 'string' ? o : o.title))

  it('should resolve with the whole body when code is 0, whatever the HTTP status', async () => {
    fake.answer({ status: 500, body: { code: 0, msg: '', data: { a: 1 } } })
    await expect(client().Http.get('/x')).resolves.toEqual({ code: 0, msg: '', data: { a: 1 } })
    expect(showToast).not.toHaveBeenCalled()
  })

  it.each([
    { name: 'another code with msg', answer: { body: { code: 4000, msg: '库存不足' } }, toast: '库存不足' },
    {
      name: 'another code without msg',
      answer: { body: { code: 4000, msg: '' } },
      toast: '网络开小差了，请刷新试试',
    },
    { name: 'code "0" as text', answer: { body: { code: '0', msg: '' } }, toast: '网络开小差了，请刷新试试' },
    { name: 'no code', answer: { body: { data: 1 } }, toast: '网络开小差了，请刷新试试' },
    { name: 'broken JSON', answer: { text: '{"code":0,"da' }, toast: '网络开小差了，请刷新试试' },
    { name: 'an empty body', answer: { text: '' }, toast: '网络开小差了，请刷新试试' },
    {
      name: 'HTTP 502 with a page',
      answer: { status: 502, text: '<html>' },
      toast: '网络开小差了，请刷新试试',
    },
    { name: 'a network failure', answer: { networkError: true as const }, toast: '网络开小差了，请刷新试试' },
  ])('should hide the loading mask and toast for $name, then reject', async ({ answer, toast }) => {
    fake.answer(answer)
    await expect(client().Http.get('/x')).rejects.toBeDefined()
    expect(hideLoading).toHaveBeenCalled()
    expect(toastTitle()).toEqual([toast])
    expect(vi.mocked(showToast).mock.calls[0][0]).toMatchObject({ icon: 'none' })
    expect(opts.onRelogin).not.toHaveBeenCalled()
  })

  it('should reject with the raw response', async () => {
    fake.answer({ status: 200, body: { code: 4000, msg: 'm' } })
    await expect(client().Http.get('/x')).rejects.toMatchObject({
      statusCode: 200,
      data: { code: 4000, msg: 'm' },
    })
  })

  it('should give up after 10 s with the fall-back toast', async () => {
    vi.useFakeTimers()
    fake.answer({ hang: true })
    const pending = client().Http.get('/slow')
    const settled = expect(pending).rejects.toMatchObject({ kind: 'timeout' })
    await vi.advanceTimersByTimeAsync(9999)
    expect(showToast).not.toHaveBeenCalled()
    await vi.advanceTimersByTimeAsync(1)
    await settled
    expect(toastTitle()).toEqual(['网络开小差了，请刷新试试'])
  })

  it('should sign out and open the login page without a toast on 1100', async () => {
    fake.answer({ body: { code: 1100, msg: '请先登录' } })
    await expect(client().Http.post('/x')).rejects.toBeDefined()
    expect(opts.signOut).toHaveBeenCalledOnce()
    expect(opts.onRelogin).toHaveBeenCalledWith(encodeURIComponent('pages/goods/detail'))
    expect(hideLoading).toHaveBeenCalled()
    expect(showToast).not.toHaveBeenCalled()
  })

  it('should sign out, open the login page and toast on 1102', async () => {
    fake.answer({ body: { code: 1102, msg: 'whatever' } })
    await expect(client().Http.post('/x')).rejects.toBeDefined()
    expect(opts.signOut).toHaveBeenCalledOnce()
    expect(opts.onRelogin).toHaveBeenCalledOnce()
    expect(toastTitle()).toEqual(['登录已过期，请重新登录'])
  })

  it('should toast the msg and open identity verification on 1108', async () => {
    fake.answer({ body: { code: 1108, msg: '请先完成实名认证' } })
    await expect(client().Http.post('/x')).rejects.toBeDefined()
    expect(toastTitle()).toEqual(['请先完成实名认证'])
    expect(opts.onIdentityRequired).toHaveBeenCalledOnce()
    expect(opts.signOut).not.toHaveBeenCalled()
  })

  it('should open the login page for each of two requests failing with 1100 at once', async () => {
    fake.answer({ body: { code: 1100 } }, { body: { code: 1100 } })
    const http = client().Http
    await Promise.allSettled([http.get('/a'), http.get('/b')])
    expect(opts.onRelogin).toHaveBeenCalledTimes(2)
  })

  it('should not push a second login page when the one-tap page is already on top', async () => {
    pages.stack.push({ route: 'pages/login/loginAli' })
    fake.answer({ body: { code: 1102 } })
    await expect(client().Http.get('/a')).rejects.toBeDefined()
    expect(opts.signOut).toHaveBeenCalledOnce()
    expect(opts.onRelogin).not.toHaveBeenCalled()
    expect(toastTitle()).toEqual(['登录已过期，请重新登录'])
  })
})

describe('signing', () => {
  it('should give MD5 as 32 lower-case hex digits of the UTF-8 text', () => {
    expect(md5Hex('')).toBe('d41d8cd98f00b204e9800998ecf8427e')
    expect(md5Hex('朴岚')).toBe(createHash('md5').update('朴岚', 'utf8').digest('hex'))
  })

  it('should sign id, local time, name and the body text joined by "_"', () => {
    vi.useFakeTimers()
    vi.setSystemTime(new Date(2024, 2, 1, 9, 5, 7))
    const body = { title: '开箱', picOssIds: ['a'], n: 1 }
    const h = buildSignHeaders('sdspxgJjupdc', body)
    expect(h['X-rq-Request-Id']).toMatch(/^[A-Za-z0-9]{16}$/)
    expect(h['X-rq-Timestamp']).toBe('2024-03-01 09:05:07')
    expect(h['X-rq-Name']).toBe('sdspxgJjupdc')
    const text = `${h['X-rq-Request-Id']}_2024-03-01 09:05:07_sdspxgJjupdc_{"title":"开箱","picOssIds":["a"],"n":1}`
    expect(h['X-rq-Sign']).toBe(createHash('md5').update(text, 'utf8').digest('hex'))
  })

  it('should send the signed text as the body, and sign a changed body differently', async () => {
    vi.spyOn(Math, 'random').mockReturnValue(0)
    const http = client().Http
    await http.auth('/article/create', { title: 'a' }, 'post', 'N')
    const first = fake.last()
    const { 'x-rq-request-id': id, 'x-rq-timestamp': ts, 'x-rq-sign': sign } = first.headers
    expect(sign).toBe(md5Hex(`${id}_${ts}_N_${first.body}`))
    await http.auth('/article/create', { title: 'b' }, 'post', 'N')
    expect(fake.last().headers['x-rq-sign']).not.toBe(sign)
  })
})

/*
 * Checks where the server hosts come from at launch. A loopback base host is copied to the other
 * hosts at once and nothing is sent; a remote one leads to a launch call whose reply may replace
 * the other three. Fetch is faked, so the tests set an answer, run Init and then compare the
 * store's hosts, the stored AppHostConfig and the requests sent. Init returns before the reply, so
 * the remote cases have to wait for its effects.
 */
import { createPinia, setActivePinia } from 'pinia'
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { storage } from '@/core/storage'
import { stubFetch, type FakeFetch } from '@/core/request/fakeFetch'
import { useHostStore } from './host'

vi.mock('@/platform/ui', () => ({ showToast: vi.fn(), hideLoading: vi.fn() }))

const REMOTE = {
  baseHost: 'https://base.example.com',
  businessHost: 'https://biz.example.com',
  dataHost: 'https://data.example.com',
  sseHost: 'https://biz.example.com:8088',
}

let fake: FakeFetch
// The store's state is one object shared by the whole module. Creating the store under a new Pinia
// puts the built-in hosts back into it, so hosts set by one test do not reach the next. The
// emptied storage lets a test take the presence of AppHostConfig as a sign that Init has saved.
beforeEach(() => {
  localStorage.clear()
  setActivePinia(createPinia())
  fake = stubFetch()
})
afterEach(() => vi.unstubAllGlobals())

function remoteStore() {
  const host = useHostStore()
  // A copy, because the reply handler writes into this very object and would otherwise change
  // REMOTE, which the expectations compare with.
  host.HostConfig = { ...REMOTE }
  return host
}

describe('the loopback rule', () => {
  it('should send everything to a loopback base host, the stream on 5701, without a launch call', () => {
    const host = useHostStore()
    expect(host.HostConfig.baseHost).toBe('http://127.0.0.1:8701')
    host.HostConfig = { baseHost: 'http://127.0.0.1:8701', businessHost: 'x', dataHost: 'y', sseHost: 'z' }
    host.Init()
    // The stream host is the base host with its port swapped for that of the built-in stream host,
    // 8701 to 5701; x, y and z are all overwritten.
    const expected = {
      baseHost: 'http://127.0.0.1:8701',
      businessHost: 'http://127.0.0.1:8701',
      dataHost: 'http://127.0.0.1:8701',
      sseHost: 'http://127.0.0.1:5701',
    }
    expect(host.HostConfig).toEqual(expected)
    expect(storage('AppHostConfig')).toEqual(expected)
    expect(fake.sent).toHaveLength(0)
  })

  it.each(['http://192.168.1.9:8701', 'http://localhost:8701'])('should apply to %s too', (baseHost) => {
    const host = useHostStore()
    host.HostConfig = { ...REMOTE, baseHost }
    host.Init()
    expect(host.HostConfig.businessHost).toBe(baseHost)
    expect(fake.sent).toHaveLength(0)
  })
})

describe('the launch call', () => {
  it('should post the launch body to the base host without the API prefix', async () => {
    remoteStore().Init()
    await vi.waitFor(() => expect(fake.sent).toHaveLength(1))
    expect(fake.last().url).toBe('https://base.example.com/api/app/launch')
    expect(fake.last().json).toMatchObject({ name: '朴岚', version: expect.any(String), source: '' })
    expect(fake.last().json).toHaveProperty('uuid')
  })

  it('should take the non-empty hosts of the reply, the data host keeping its https', async () => {
    fake.answer({
      body: {
        code: 0,
        msg: '',
        app: {
          bussinessApiDomain: '',
          dataApiDomain: 'https://d2.example.com',
          sseApiDomain: 'https://s2.example.com',
        },
      },
    })
    const host = remoteStore()
    host.Init()
    // Saving is the handler's last step, so once AppHostConfig exists the hosts are final. The
    // empty business domain is skipped, which leaves the one from REMOTE.
    await vi.waitFor(() => expect(storage('AppHostConfig')).not.toBeNull())
    const expected = { ...REMOTE, dataHost: 'https://d2.example.com', sseHost: 'https://s2.example.com' }
    expect(host.HostConfig).toEqual(expected)
    expect(storage('AppHostConfig')).toEqual(expected)
  })

  it('should persist the built-in hosts when the reply has no app record', async () => {
    remoteStore().Init()
    await vi.waitFor(() => expect(storage('AppHostConfig')).toEqual(REMOTE))
  })

  it('should keep the hosts and leave AppHostConfig absent when the call fails', async () => {
    fake.answer({ status: 500, body: { code: 5000, msg: '服务内部错误' } })
    const host = remoteStore()
    host.Init()
    await vi.waitFor(() => expect(fake.sent).toHaveLength(1))
    // A save that must not happen cannot be waited for, so one timer turn gives the failed call
    // time to settle before the check.
    await new Promise((r) => setTimeout(r, 0))
    expect(host.HostConfig).toEqual(REMOTE)
    expect(storage('AppHostConfig')).toBeNull()
  })

  it('should send later requests to the hosts of the reply', async () => {
    fake.answer({ body: { code: 0, msg: '', app: { bussinessApiDomain: 'https://b3.example.com' } } })
    const host = remoteStore()
    host.Init()
    await vi.waitFor(() => expect(host.HostConfig.businessHost).toBe('https://b3.example.com'))
    const { Http } = await import('@/core/request')
    await Http.post('/x')
    expect(fake.last().url).toBe('https://b3.example.com/api/v1/x')
  })
})

// What every browser test stands on: the service reset before each test, the dev controls as one
// object (`dev`), and the requests that leave our own host (`outside`).
import { test as base, expect, type APIRequestContext, type Page } from '@playwright/test'

// DEV_API_PORT / DEV_SSE_PORT move a run to other ports (the app must be built for them)
export const API = `http://127.0.0.1:${process.env.DEV_API_PORT || 8701}`
export const STREAM = `http://127.0.0.1:${process.env.DEV_SSE_PORT || 5701}`

/** Opens the app at a page address ("/pages/..."). */
export async function openApp(page: Page, address = ''): Promise<void> {
  // a fresh load each time: a change of the hash alone would not start the app again
  if (page.url() !== 'about:blank') await page.goto('about:blank')
  await page.goto(`/${address ? `#${address}` : ''}`)
  await expect(page.locator('[data-page]:visible').first()).toBeVisible()
}

/**
 * The app signed in as a seed user before it starts (token and user record in device storage,
 * as a login leaves them); later loads of the same page keep whatever the app stored since.
 */
export async function signInBrowser(page: Page, dev: DevControls, userId: number): Promise<void> {
  const { token, user } = await dev.post<{ token: string; user: Record<string, unknown> }>('/__dev/token', {
    userId,
  })
  await page.addInitScript(
    ([t, u]) => {
      if (sessionStorage.getItem('e2e-signed-in')) return
      sessionStorage.setItem('e2e-signed-in', '1')
      localStorage.setItem('app:accessToken', JSON.stringify({ value: t, ttl: 0 }))
      localStorage.setItem('app:pulanUserInfo', JSON.stringify({ value: u, ttl: 0 }))
    },
    [token, user] as const,
  )
}

/** A call of the app as the request log keeps it. */
export interface LoggedCall {
  seq: number
  server: string
  method: string
  path: string
  query: Record<string, unknown>
  headers: Record<string, string>
  /** the parsed JSON body (a text for one that was not JSON, cut to a few KB) */
  body: Record<string, unknown> | null
  status?: number
  code?: number
  fault?: boolean
}

export interface FaultSpec {
  path: string
  method?: string
  times?: number
  code?: number
  msg?: string
  httpStatus?: number
  delayMs?: number
  brokenJson?: boolean
  drop?: boolean
}

export interface SignedIn {
  token: string
  user: { userId: number; name: string; avatar: string }
  /** the headers of the user's calls: `token` and `userId` */
  headers: Record<string, string>
}

export interface DevControls {
  /** GET a /__dev route (or any path of the service); its parsed reply, which must be code 0 */
  get: <T = Record<string, unknown>>(path: string, headers?: Record<string, string>) => Promise<T>
  /** POST a JSON body to a /__dev route (or any path of the service); its parsed reply, which must be code 0 */
  post: <T = Record<string, unknown>>(
    path: string,
    data?: unknown,
    headers?: Record<string, string>,
  ) => Promise<T>
  reset: () => Promise<void>
  /** the app's calls, oldest first; `path` exact or "prefix*" */
  requests: (filter?: { path?: string; method?: string; server?: 'api' | 'sse' }) => Promise<LoggedCall[]>
  clearRequests: () => Promise<void>
  /** the next call(s) of `spec.path` answer as told */
  fault: (spec: FaultSpec) => Promise<void>
  /** the next download(s) of a built file ("login.js") fail */
  staticFault: (spec: {
    file: string
    times?: number
    httpStatus?: number
    drop?: boolean
    /** alone: the file is served this much later */
    delayMs?: number
  }) => Promise<void>
  faults: () => Promise<unknown[]>
  clearFaults: (path?: string) => Promise<void>
  /** the SMS code last "sent" to a number */
  smsCode: (phone: string, countryCode?: string) => Promise<string>
  /** what "/api/app/update" offers (see /__dev/update-offer) */
  updateOffer: (offer: Record<string, unknown>) => Promise<void>
  /** what the invite-code update offers for one code */
  inviteOffer: (offer: { inviteKey: string } & Record<string, unknown>) => Promise<void>
  /** a seed user signed in without a login page */
  signIn: (userId: number) => Promise<SignedIn>
}

async function replyOf<T>(what: string, res: Awaited<ReturnType<APIRequestContext['get']>>): Promise<T> {
  const text = await res.text()
  let body: { code?: number; msg?: string } | undefined
  try {
    body = JSON.parse(text)
  } catch {
    body = undefined
  }
  if (!body || body.code !== 0) throw new Error(`${what} answered ${res.status()}: ${text.slice(0, 300)}`)
  return body as T
}

export function devControls(request: APIRequestContext): DevControls {
  const url = (path: string) => (path.startsWith('http') ? path : API + path)
  const get = async <T>(path: string, headers?: Record<string, string>) =>
    replyOf<T>(`GET ${path}`, await request.get(url(path), { headers }))
  const post = async <T>(path: string, data: unknown = {}, headers?: Record<string, string>) =>
    replyOf<T>(`POST ${path}`, await request.post(url(path), { data, headers }))
  return {
    get,
    post,
    reset: async () => void (await post('/__dev/reset')),
    requests: async (filter = {}) => {
      const q = new URLSearchParams(
        Object.entries(filter).filter(([, v]) => v !== undefined) as [string, string][],
      )
      const query = q.size ? `?${q}` : ''
      return (await get<{ list: LoggedCall[] }>(`/__dev/requests${query}`)).list
    },
    clearRequests: async () => void (await post('/__dev/requests/clear')),
    fault: async (spec) => void (await post('/__dev/fault', spec)),
    staticFault: async (spec) => void (await post('/__dev/fault/static', spec)),
    faults: async () => (await get<{ list: unknown[] }>('/__dev/fault')).list,
    clearFaults: async (path) => void (await post('/__dev/fault/clear', path ? { path } : {})),
    smsCode: async (phone, countryCode = '86') =>
      (await get<{ data: { code: string } }>(`/__dev/sms?phone=${phone}&countryCode=${countryCode}`)).data
        .code,
    updateOffer: async (offer) => void (await post('/__dev/update-offer', offer)),
    inviteOffer: async (offer) => void (await post('/__dev/invite-offer', offer)),
    signIn: async (userId) => {
      const { token, user } = await post<Omit<SignedIn, 'headers'>>('/__dev/token', { userId })
      return { token, user, headers: { token, userId: String(userId) } }
    },
  }
}

export const test = base.extend<{ dev: DevControls; outside: string[] }>({
  // every test starts on the seed, whether it uses the controls or not
  dev: [
    async ({ request }, use) => {
      const dev = devControls(request)
      await dev.reset()
      await use(dev)
    },
    { auto: true },
  ],
  // every request the page makes that does not go to our own host
  outside: async ({ page }, use) => {
    const seen: string[] = []
    page.on('request', (req) => {
      const url = req.url()
      if (!/^(https?:\/\/127\.0\.0\.1(:\d+)?\/|data:|blob:)/.test(url)) seen.push(url)
    })
    await use(seen)
  },
})

/** Signs the next load of the app in as a seed user, as a login would have left the device. */
export async function signInApp(page: Page, dev: DevControls, userId: number): Promise<SignedIn> {
  const signedIn = await dev.signIn(userId)
  await page.addInitScript(
    ([t, u]) => {
      localStorage.setItem('app:accessToken', JSON.stringify({ value: t, ttl: 0 }))
      localStorage.setItem('app:pulanUserInfo', JSON.stringify({ value: u, ttl: 0 }))
    },
    [signedIn.token, signedIn.user] as const,
  )
  return signedIn
}

export { expect }

export const visiblePage = (page: Page) => page.locator('[data-page]:visible')

/**
 * Records every page address the app opens, so a test can tell which address a tap opened even
 * when the page there is not built yet and the fallback page takes its place.
 */
export function trackAddresses(page: Page): () => string[] {
  const seen: string[] = []
  page.on('framenavigated', (frame) => {
    if (frame === page.mainFrame() && frame.url().includes('#'))
      seen.push(decodeURIComponent(frame.url().replace(/^.*#/, '')))
  })
  // the runtime's note of an address without a page
  page.on('console', (msg) => {
    const missing = /^\[runtime\] no page at (.*)$/.exec(msg.text())
    if (missing) seen.push(missing[1])
  })
  return () => [...seen]
}

/**
 * Records the records pages hand over to the page they open (the `params` store's entries, by
 * key, as they were handed over), so a test sees them even when that page is not built yet.
 */
export async function trackHandOvers(page: Page): Promise<() => Promise<[string, unknown][]>> {
  await page.addInitScript(() => {
    const seen: [string, unknown][] = []
    ;(window as unknown as { __handOvers: typeof seen }).__handOvers = seen
    const realSet = Map.prototype.set
    Map.prototype.set = function (key: unknown, value: unknown) {
      const v = value as { data?: unknown; expired?: unknown } | null
      if (typeof key === 'string' && v && typeof v === 'object' && 'expired' in v && 'data' in v)
        try {
          seen.push([key, JSON.parse(JSON.stringify(v.data ?? null))])
        } catch {
          seen.push([key, '(not JSON)'])
        }
      return realSet.call(this, key, value)
    }
  })
  return () => page.evaluate(() => (window as unknown as { __handOvers: [string, unknown][] }).__handOvers)
}

// The request client. One factory serves the app and the two native-rendered post pages;
// the pages differ only in where the hosts come from and how a forced re-login opens the
// login page, which the options say.
import { request, type HttpResponse } from '@/platform/http'
import { load } from '@/platform/loader'
import { getCurrentPages } from '@/platform/runtime'
import { hideLoading, showToast } from '@/platform/ui/toast'
import { storage } from '@/core/storage'
import { LOGIN_ALI_PAGE } from '@/core/navigation/pageAddresses'
import { serviceMessage } from '@/core/utils/serviceMessage'
import {
  API_PREFIX,
  CODE_NEED_IDENTITY,
  CODE_NOT_LOGGED_IN,
  CODE_TOKEN_EXPIRED,
  DEFAULT_VERSION,
  FALLBACK_MESSAGE,
  REQUEST_TIMEOUT,
  TOKEN_EXPIRED_MESSAGE,
} from './constants'
import type { ApiReply, HostConfig, RequestData, RequestHeaders, RequestMethod } from './types'

export interface CreateHttpOptions {
  /** the hosts at the moment a request is built */
  hosts: () => Partial<HostConfig> | null | undefined
  /** clears the sign-in state on this device before the login page opens */
  signOut?: () => void
  /** opens the login page; `redirect` is the URI-encoded route of the top page */
  onRelogin: (redirect: string) => void
  /** opens the identity verification page (code 1108) */
  onIdentityRequired: () => void
  /** a debugging line on the console for code 1108 (the post pages print it) */
  logIdentityRequired?: boolean
}

export interface HttpClient {
  get<T = ApiReply>(
    url: string,
    data?: RequestData,
    headers?: RequestHeaders,
    withPrefix?: boolean,
  ): Promise<T>
  post<T = ApiReply>(
    url: string,
    data?: RequestData,
    headers?: RequestHeaders,
    withPrefix?: boolean,
  ): Promise<T>
  auth<T = ApiReply>(url: string, data: RequestData, method: RequestMethod, signName: string): Promise<T>
}

/** A reply that arrived (any HTTP status) or the platform's failure record. */
export type FailureRecord = HttpResponse<unknown> | Error | { status?: unknown; data?: unknown }

export interface RequestClient {
  sendRequest<T = ApiReply>(
    url: string,
    data?: RequestData,
    method?: RequestMethod,
    headers?: RequestHeaders,
    withPrefix?: boolean,
  ): Promise<T>
  resolveBaseHost(method?: RequestMethod): string
  handleResponseError(failure: FailureRecord): void
  forceRelogin(message?: string): void
  Http: HttpClient
}

const isRecord = (v: unknown): v is Record<string, unknown> =>
  typeof v === 'object' && v !== null && !Array.isArray(v)

/** Only an address with its own scheme skips the hosts and the prefix. */
export function isAbsoluteAddress(url: string): boolean {
  return url.startsWith('http://') || url.startsWith('https://')
}

function storedText(key: string): string {
  const v = storage(key)
  return typeof v === 'string' ? v : v == null ? '' : String(v)
}

/** The route of the page on top of the stack, without query, or "". */
export function topRoute(): string {
  const pages = getCurrentPages()
  return pages[pages.length - 1]?.route ?? ''
}

export function buildHeaders(extra: RequestHeaders = {}): RequestHeaders {
  const headers: RequestHeaders = { ...extra }
  headers.version = storedText('appVersion') || DEFAULT_VERSION
  const token = storedText('accessToken')
  if (token) {
    headers.token = token
    const user = storage('pulanUserInfo')
    const userId = isRecord(user) ? user.userId : undefined
    // without a user id the service refuses the token anyway; sending "undefined" helps nobody
    if (userId !== undefined && userId !== null && userId !== '') headers.userId = String(userId)
  }
  return headers
}

function codeOf(failure: FailureRecord): unknown {
  const body = isRecord(failure) ? failure.data : undefined
  if (isRecord(body) && body.code !== undefined && body.code !== 0) return body.code
  return isRecord(failure) ? failure.status : undefined
}

function messageOf(failure: FailureRecord): string {
  return serviceMessage(failure) || FALLBACK_MESSAGE
}

export function createHttp(opts: CreateHttpOptions): RequestClient {
  function resolveBaseHost(method: RequestMethod = 'get'): string {
    const custom = storedText('customHost')
    if (custom) return `http://${custom}`
    const hosts = opts.hosts() ?? {}
    if (method.toUpperCase() === 'GET') return hosts.dataHost || hosts.businessHost || hosts.baseHost || ''
    return hosts.businessHost || hosts.baseHost || ''
  }

  function forceRelogin(message?: string): void {
    opts.signOut?.()
    // a second login page on top of the first would only have to be closed twice
    const loginRoute = LOGIN_ALI_PAGE.replace(/^\//, '')
    const top = topRoute()
    if (top !== loginRoute) opts.onRelogin(encodeURIComponent(top))
    hideLoading()
    if (message) showToast({ title: message, icon: 'none' })
  }

  function handleResponseError(failure: FailureRecord): void {
    const code = codeOf(failure)
    const message = messageOf(failure)
    if (code === CODE_NOT_LOGGED_IN) return forceRelogin()
    if (code === CODE_TOKEN_EXPIRED) return forceRelogin(TOKEN_EXPIRED_MESSAGE)
    if (code === CODE_NEED_IDENTITY) {
      if (opts.logIdentityRequired) console.log('需要实名认证')
      showToast({ title: message, icon: 'none' })
      opts.onIdentityRequired()
      return
    }
    hideLoading()
    showToast({ title: message, icon: 'none' })
  }

  async function sendRequest<T = ApiReply>(
    url: string,
    data: RequestData = {},
    method: RequestMethod = 'get',
    headers: RequestHeaders = {},
    withPrefix = true,
  ): Promise<T> {
    const header = buildHeaders(headers)
    const address = isAbsoluteAddress(url)
      ? url
      : resolveBaseHost(method) + (withPrefix ? API_PREFIX : '') + url
    const verb = method.toUpperCase() === 'GET' ? 'GET' : 'POST'
    let res: HttpResponse<unknown>
    try {
      res = await request({ url: address, method: verb, header, data: data ?? {}, timeout: REQUEST_TIMEOUT })
    } catch (err) {
      handleResponseError(err as FailureRecord)
      throw err
    }
    if (isRecord(res.data) && res.data.code === 0) return res.data as T
    handleResponseError(res)
    throw res
  }

  const Http: HttpClient = {
    get: (url, data = {}, headers = {}, withPrefix = true) =>
      sendRequest(url, data ?? {}, 'get', headers, withPrefix),
    post: (url, data = {}, headers = {}, withPrefix = true) =>
      sendRequest(url, data ?? {}, 'post', headers, withPrefix),
    auth: (url, data, method, signName) =>
      // the digest code loads with the first signed call
      load(() => import('./signing')).then(({ buildSignHeaders }) =>
        sendRequest(url, data, method, buildSignHeaders(signName, data ?? {})),
      ),
  }

  return { sendRequest, resolveBaseHost, handleResponseError, forceRelogin, Http }
}

// The one-tap and WeChat/Apple clients of the login pages and the WeChat binding: the browser's,
// or the dev service's sandbox in a sandbox build. The sandbox code is loaded only by a sandbox build.
import { settings } from '@/core/settings'
import { load } from '@/platform/loader'
import { createWebOneTap, type OneTapClient } from '@/platform/oneTap'
import { createSandboxOAuth, createWebOAuth, type OAuthClient } from '@/platform/oauth'

let oneTap: Promise<OneTapClient> | null = null
let oauth: OAuthClient | null = null

export function oneTapClient(): Promise<OneTapClient> {
  oneTap ??= settings.sandbox
    ? load(() => import('@/platform/oneTapSandbox/client')).then(
        (m) => m.createSandboxOneTap({ server: settings.hosts.baseHost }),
        (err: unknown) => {
          // the next use tries again
          oneTap = null
          throw err
        },
      )
    : Promise.resolve(createWebOneTap())
  return oneTap
}

export function oauthClient(): OAuthClient {
  oauth ??= settings.sandbox ? createSandboxOAuth({ server: settings.hosts.baseHost }) : createWebOAuth()
  return oauth
}

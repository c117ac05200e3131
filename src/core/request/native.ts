// The request client of the native-rendered post pages. They reach no store: the hosts come from
// what the `host` store persisted, and the login page is told to clear the sign-in itself.
import { settings } from '@/core/settings'
import { storage } from '@/core/storage'
import { loginPagePath, routeTo, SettingRoute } from '@/core/routes/nativePageRoutes'
import { openUnlessOnTop } from '@/core/navigation/openUnlessOnTop'
import { createHttp } from './createHttp'
import type { HostConfig } from './types'

/** The persisted hosts; before any launch has stored them, the built-in ones. */
export function nativeHosts(): HostConfig {
  const stored = storage('AppHostConfig')
  if (stored && typeof stored === 'object') return { ...settings.hosts, ...(stored as Partial<HostConfig>) }
  return { ...settings.hosts }
}

const client = createHttp({
  hosts: nativeHosts,
  onRelogin: (redirect) => void routeTo(loginPagePath(), { redirect, return: 'true', remove: 'true' }),
  onIdentityRequired: () =>
    openUnlessOnTop('/pages/mine/security/user_identity', () => SettingRoute.goAuthentication()),
  logIdentityRequired: true,
})

export const { sendRequest, resolveBaseHost, handleResponseError, forceRelogin, Http } = client

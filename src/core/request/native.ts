// The request client of the native-rendered post pages. They reach no store: the hosts come from
// what the `host` store persisted, and the login page is told to clear the sign-in itself.
import { builtInHosts } from '@/core/hostSettings'
import { storage } from '@/core/storage'
import { routeTo } from '@/core/navigation/routeTo'
import { loginPagePath } from '@/core/navigation/pageAddresses'
import { openUnlessOnTop } from '@/core/navigation/openUnlessOnTop'
import { load } from '@/platform/loader'
import { createHttp } from './createHttp'
import type { HostConfig } from './types'

/** The persisted hosts; before any launch has stored them, the built-in ones. */
export function nativeHosts(): HostConfig {
  const stored = storage('AppHostConfig')
  if (stored && typeof stored === 'object') return { ...builtInHosts, ...(stored as Partial<HostConfig>) }
  return { ...builtInHosts }
}

const client = createHttp({
  hosts: nativeHosts,
  onRelogin: (redirect) => void routeTo(loginPagePath(), { redirect, return: 'true', remove: 'true' }),
  // the identity page's route loads on the first reply that asks for it
  onIdentityRequired: () =>
    openUnlessOnTop('/pages/mine/security/user_identity', async () =>
      (await load(() => import('@/core/routes/settingRoute'))).SettingRoute.goAuthentication(),
    ),
  logIdentityRequired: true,
})

export const { sendRequest, resolveBaseHost, handleResponseError, forceRelogin, Http } = client

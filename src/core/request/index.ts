// The app's request client: hosts from the `host` store, forced re-login through the `user` store.
// The one module below the stores that reaches them (the stores send their requests through it);
// the layering test allows exactly these two imports.
import { openUnlessOnTop } from '@/core/navigation/openUnlessOnTop'
import { load } from '@/platform/loader'
import { useHostStore } from '@/core/stores/host'
import { useUserStore } from '@/core/stores/user'
import { createHttp } from './createHttp'

const IDENTITY_PAGE = '/pages/mine/security/user_identity'

const client = createHttp({
  hosts: () => useHostStore().HostConfig,
  signOut: () => useUserStore().removeToken(),
  // the token is gone now, so checkLogin opens the one-tap login page with the top page as redirect
  onRelogin: () => void useUserStore().checkLogin(),
  // the setting pages' routes load when a reply first asks for the identity page
  onIdentityRequired: () =>
    openUnlessOnTop(IDENTITY_PAGE, async () =>
      (await load(() => import('@/core/routes/settingRoute'))).SettingRoute.goAuthentication(),
    ),
})

export const { sendRequest, resolveBaseHost, handleResponseError, forceRelogin, Http } = client

/** The host of the event streams (the ichiban queue). */
export const streamHost = (): string => useHostStore().HostConfig.sseHost

export {
  createHttp,
  buildHeaders,
  isAbsoluteAddress,
  type CreateHttpOptions,
  type HttpClient,
  type RequestClient,
} from './createHttp'
export * from './constants'
export type { ApiReply, HostConfig, RequestData, RequestHeaders, RequestMethod } from './types'

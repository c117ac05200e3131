// The app's request client: the hosts and the signed-in state the `host` and `user` stores hold
// (read without the stores, which come after the first screen), a forced re-login through the
// `user` store. The one module below the stores that reaches one (the stores send their requests
// through it); the layering test allows exactly this import.
import { openUnlessOnTop } from '@/core/navigation/openUnlessOnTop'
import { load } from '@/platform/loader'
import { hostState } from '@/core/stores/hostState'
import { clearSignIn } from '@/core/stores/signInState'
import { createHttp } from './createHttp'

const IDENTITY_PAGE = '/pages/mine/security/user_identity'

const client = createHttp({
  hosts: () => hostState.HostConfig,
  signOut: () => clearSignIn(),
  // the token is gone now, so checkLogin opens the one-tap login page with the top page as redirect
  onRelogin: () =>
    void load(() => import('@/core/stores/user')).then(
      ({ useUserStore }) => void useUserStore().checkLogin(),
      () => undefined,
    ),
  // the setting pages' routes load when a reply first asks for the identity page
  onIdentityRequired: () =>
    openUnlessOnTop(IDENTITY_PAGE, async () =>
      (await load(() => import('@/core/routes/settingRoute'))).SettingRoute.goAuthentication(),
    ),
})

export const { sendRequest, resolveBaseHost, handleResponseError, forceRelogin, Http } = client

/** The host of the event streams (the ichiban queue). */
export const streamHost = (): string => hostState.HostConfig.sseHost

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

// Who is signed in on this device: the access token and the user record, mirrored to storage.
import { defineStore } from 'pinia'
import './activePinia'
import { emit } from '@/platform/events'
import { load } from '@/platform/loader'
import { getCurrentPages, switchTab } from '@/platform/runtime'
import { HOME_PAGE, loginPagePath } from '@/core/navigation/pageAddresses'
import { routeTo } from '@/core/navigation/routeTo'
import { deviceFields } from '@/core/deviceInfo'
import type { SmsCodeForm } from '@/api/AuthApi'
import type { ApiReply, RequestData } from '@/core/request'
import {
  clearSignIn,
  signIn,
  storedSignIn,
  writeToken,
  writeUser,
  type CurrentUser,
  type SignInState,
} from './signInState'

export type { CurrentUser }

export interface LoginReply extends ApiReply {
  access?: { accessToken: string }
  data?: CurrentUser
  bindPhone?: { verifyCode: string }
  loginScrip?: string
}

export type BindType = 'wechatOpenid' | 'appleOpenId'

// the sign-in calls and the setting pages' routes load with their first use: the first screen only
// reads who is signed in
const authApi = async () => (await load(() => import('@/api/AuthApi'))).AuthApi
const settingRoute = async () => (await load(() => import('@/core/routes/settingRoute'))).SettingRoute

export const BIND_PHONE_ERROR = '需要绑定手机号'
export const LOGIN_SUCCESS_EVENT = 'loginSuccess'

/** The route of the top page without leading slash and query, or "". */
function topRoute(): string {
  const pages = getCurrentPages()
  return pages[pages.length - 1]?.route ?? ''
}

export const useUserStore = defineStore('user', {
  // the state is the one the first screen and the request client read; a store starts from what
  // storage holds, as it always did
  state: (): SignInState => Object.assign(signIn, storedSignIn()),
  getters: {
    isLogin: (state): boolean => state.accessToken !== '',
  },
  actions: {
    /** Stores what a login reply carries and tells the app; a reply asking for a phone binding fails. */
    applyLoginReply(reply: LoginReply, openId = '', bindType?: BindType): LoginReply {
      if (reply.bindPhone) {
        const { verifyCode } = reply.bindPhone
        void settingRoute().then(
          (route) => route.goBindPhone(verifyCode, openId, bindType),
          () => undefined,
        )
        throw new Error(BIND_PHONE_ERROR)
      }
      if (reply.access) writeToken(this, 'accessToken', reply.access.accessToken ?? '')
      if (reply.data) writeUser(this, reply.data)
      emit(LOGIN_SUCCESS_EVENT)
      return reply
    },

    async signIn(form: RequestData): Promise<LoginReply> {
      const auth = await authApi()
      const reply = (await auth.signIn({ ...form, ...deviceFields() })) as LoginReply
      return this.applyLoginReply(reply)
    },
    async signWechatLogin(form: {
      weixinToken: string
      openid: string
      unionid: string
    }): Promise<LoginReply> {
      const auth = await authApi()
      const reply = (await auth.wechatLogin({ ...form, ...deviceFields() })) as LoginReply
      return this.applyLoginReply(reply, form.openid, 'wechatOpenid')
    },
    async signAppleLogin(form: { accessToken: string; openid: string }): Promise<LoginReply> {
      const auth = await authApi()
      const reply = (await auth.appleLogin({ ...form, ...deviceFields() })) as LoginReply
      return this.applyLoginReply(reply, form.openid, 'appleOpenId')
    },
    async signInAliyun(carrierToken: string, done?: () => void): Promise<void> {
      const auth = await authApi()
      const first = (await auth.loginAliyunGetMobile({ accessToken: carrierToken })) as LoginReply
      const reply = (await auth.loginAliyunScrip({
        ...deviceFields(),
        loginScrip: first.loginScrip,
      })) as LoginReply
      this.applyLoginReply(reply)
      done?.()
    },
    async signBindLogin(form: {
      phone: string
      code: string
      countryCode: number | string
    }): Promise<LoginReply> {
      const auth = await authApi()
      const reply = (await auth.bindLogin(form)) as LoginReply
      return this.applyLoginReply(reply)
    },
    async signUserId(form: { userId: number }): Promise<LoginReply> {
      const auth = await authApi()
      const reply = (await auth.userIdLogin({ ...form, ...deviceFields() })) as LoginReply
      return this.applyLoginReply(reply)
    },

    async sendCode(body: SmsCodeForm): Promise<ApiReply> {
      return (await authApi()).sendCode(body)
    },

    /** Ends the sign-in on this device only; the service is not told. */
    signOut(): void {
      // the chat layer is the App root's (loaded by then); the first screen does not carry it
      void load(() => import('./chat')).then(
        ({ useChatStore }) => {
          const chat = useChatStore()
          chat.Logout()
          chat.uninitAudio()
        },
        () => undefined,
      )
      this.removeToken()
      void switchTab(HOME_PAGE).catch(() => undefined)
    },

    /** True when signed in; otherwise opens the one-tap login page and returns nothing. */
    checkLogin(): true | undefined {
      if (this.accessToken !== '') return true
      void routeTo(loginPagePath(), { redirect: encodeURIComponent(topRoute()), return: 'true' })
      return undefined
    },

    removeToken(): void {
      clearSignIn(this)
    },
  },
})

import { Http } from '@/core/request'
import { createUserApi } from './createUserApi'

export type { PushBinding } from './createUserApi'

/** The account's own records and actions, over the app's request client. */
export const UserApi = createUserApi(Http)

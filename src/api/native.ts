// The API classes of the native-rendered post pages: the same classes as the app's, over the
// request client of those pages, so nothing here reaches a store.
import { Http } from '@/core/request/native'
import { createArticleApi } from './createArticleApi'
import { createOssApi } from './createOssApi'
import { createSellerApi } from './createSellerApi'
import { createUserApi } from './createUserApi'

export const ArticleApi = createArticleApi(Http)
export const OssApi = createOssApi(Http)
export const SellerApi = createSellerApi(Http)
export const UserApi = createUserApi(Http)

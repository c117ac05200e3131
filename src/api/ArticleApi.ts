import { Http } from '@/core/request'
import { createArticleApi } from './createArticleApi'

/** Posts, comments, likes, favourites and reports, over the app's request client. */
export const ArticleApi = createArticleApi(Http)

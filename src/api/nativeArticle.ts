// The article calls over the native pages' request client, apart from the other native API
// classes: a link to a post sends its request while the page's code is still on its way.
import { Http } from '@/core/request/native'
import { createArticleApi } from './createArticleApi'

export const ArticleApi = createArticleApi(Http)

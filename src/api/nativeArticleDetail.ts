// A post's detail over the native pages' request client, sent for a link to a post while the
// page's code is still on its way.
import { Http } from '@/core/request/native'
import type { PathPart } from './types'
import { getArticleDetail } from './articleDetail'

export const articleDetail = (code: PathPart) => getArticleDetail(Http, code)

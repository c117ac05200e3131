import type { HttpClient } from '@/core/request/createHttp'
import { joinPath } from '@/core/pathSegment'
import type { DataReply, PathPart } from './types'

/** A post's detail; on its own so the start-up code, which sends it for a link to a post, carries no more of the article calls. */
export async function getArticleDetail(http: HttpClient, code: PathPart) {
  return http.get<DataReply>(joinPath('/article/detail', code))
}

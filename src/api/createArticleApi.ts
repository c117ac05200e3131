// Written against a given request client because the native-rendered post pages run these same
// calls over their own client, which reaches no store.
import type { HttpClient } from '@/core/request/createHttp'
import { joinPath } from '@/core/pathSegment'
import { getArticleDetail } from './articleDetail'
import type {
  ApiRecord,
  ApiReply,
  ArticleCreateBody,
  CatalogueNode,
  CommentBody,
  DataReply,
  FavoriteReply,
  LikeReply,
  PagedReply,
  PathPart,
  ReportBody,
  ScrollPageQuery,
  OffsetPageQuery,
} from './types'

/** Sent as X-rq-Name with the signed post create call. */
export const ARTICLE_CREATE_SIGN_NAME = 'sdspxgJjupdc'

type MoreComments = DataReply<{ list?: ApiRecord[] }>

export function createArticleApi(http: HttpClient) {
  /** Community posts with their comments, likes, favourites and reports. */
  return class ArticleApi {
    static async articleList(query: ScrollPageQuery) {
      return http.post<PagedReply>('/article/list', query)
    }

    /** The one signed call: the client signs exactly the body it sends. */
    static async articleCreate(form: ArticleCreateBody) {
      return http.auth<ApiReply>('/article/create', form, 'post', ARTICLE_CREATE_SIGN_NAME)
    }

    static async meArticleList(query?: ApiRecord) {
      return http.get<PagedReply>('/me/article/list', query)
    }

    static async articleDetail(code: PathPart) {
      return getArticleDetail(http, code)
    }

    static async articleCommentIssue(code: PathPart, form: CommentBody) {
      return http.post<DataReply>(joinPath('/article/comment/issue', code), form)
    }

    /** `id` is the comment answered. */
    static async articleCommentReply(id: PathPart, form: CommentBody) {
      return http.post<DataReply>(joinPath('/article/reply/comment', id), form)
    }

    static async articleCommentDel(id: PathPart) {
      return http.post<ApiReply>(joinPath('/article/comment/delete', id), {})
    }

    /** Flips the like of a comment. */
    static async articleCommentLike(id: PathPart) {
      return http.post<LikeReply>(joinPath('/article/comment/like/or/cancel', id), {})
    }

    /** Flips the like of a post. */
    static async articleLike(code: PathPart) {
      return http.post<LikeReply>(joinPath('/article/like/or/cancel', code), {})
    }

    /** Flips the favourite mark. */
    static async articleFavorite(code: PathPart) {
      return http.post<FavoriteReply>(joinPath('/article/favorite/or/unFavorite', code), {})
    }

    static async articleCommentList(code: PathPart, query: OffsetPageQuery) {
      return http.post<PagedReply>(joinPath('/article/comment/list', code), query)
    }

    static async articleCommentMoreList(id: PathPart, query: OffsetPageQuery) {
      return http.post<MoreComments>(joinPath('/article/comment/morelist', id), query)
    }

    static async articleDetailAssoc(code: PathPart) {
      return http.get<PagedReply<CatalogueNode>>(joinPath('/article/detail/assoc', code))
    }

    /** The chat report page puts the reported user's id where the post code goes. */
    static async articleReport(code: PathPart, form: ReportBody) {
      return http.post<ApiReply>(joinPath('/article/report', code), form)
    }
  }
}

export interface ShareParams {
  /** the page under the share site, e.g. "goods/detail?code=7"; build it with `shareHref` */
  href?: string
  /** the share title */
  desc?: string
  /** an `OssFileRef` or a plain address */
  pic?: string
}

export interface ShareUserInfo {
  userId?: string | number
  name?: string
  /** the shop's merchant code */
  code?: string
}

export interface CShareProps {
  /** the page's subject (a post, a series or a style), for the report entry */
  code?: string
  shareParams?: ShareParams
  /** the light icon, for dark backgrounds */
  white?: boolean
  community?: boolean
  userHome?: boolean
  sellerHome?: boolean
  userInfo?: ShareUserInfo
}

type Id = string | number

/** What the sheet's actions call: the app's API classes and routes, or a native page's copies. */
export interface ShareServices {
  dislikeArticle(code: Id): Promise<unknown>
  dislikeArticleAuthor(userId: Id): Promise<unknown>
  userBlack(userId: Id): Promise<unknown>
  merchantBlack(userId: Id): Promise<unknown>
  userBlackMerchant(merchantCode: Id): Promise<unknown>
  goCommunityReport(code: string): unknown
  shareToWeChat(params: ShareParams): unknown
}

export type ShareEntryKey = 'wechat' | 'pyq' | 'qq' | 'report' | 'black' | 'link' | 'dislike'

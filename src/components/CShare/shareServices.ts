// What the sheet's entries call, for the app's API classes and route table or for the copies of
// the native-rendered post pages.
import type { ShareParams, ShareServices } from './types'

type Call = (id: string | number) => Promise<unknown>

export interface ShareApis {
  UserApi: { dislikeArticle: Call; dislikeArticleAuthor: Call; userBlack: Call; userBlackMerchant: Call }
  SellerApi: { merchantBlack: Call }
  CRoute: { goCommunityReport: (code: string) => unknown }
}

export function shareServices(
  { UserApi, SellerApi, CRoute }: ShareApis,
  shareToWeChat: (params: ShareParams) => unknown,
): ShareServices {
  return {
    dislikeArticle: (code) => UserApi.dislikeArticle(code),
    dislikeArticleAuthor: (userId) => UserApi.dislikeArticleAuthor(userId),
    userBlack: (userId) => UserApi.userBlack(userId),
    merchantBlack: (userId) => SellerApi.merchantBlack(userId),
    userBlackMerchant: (merchantCode) => UserApi.userBlackMerchant(merchantCode),
    goCommunityReport: (code) => CRoute.goCommunityReport(code),
    shareToWeChat,
  }
}

// Every device storage key the app uses. The native-rendered post pages read the
// same keys, so the texts never change.
export const StorageKey = {
  ACCESS_TOKEN: 'accessToken',
  REFRESH_TOKEN: 'refreshToken',
  USER_INFO: 'pulanUserInfo',
  HOST_CONFIG: 'AppHostConfig',
  APP_VERSION: 'appVersion',
  CUSTOM_HOST: 'customHost',
  APP_HIDE: 'appHide',
  IS_MERCHANT: 'isMerchant',
  RECOMMEND_SWITCH: 'recommendSwitch',
  ONLY_WIFI_AUTO_PLAY_VIDEO: 'onlyWifiAutoPlayVideo',
  INDEX_SHOW_GOODS: 'indexShowGoods',
  SEARCH_RECORD: 'searchRecord',
  COMMUNITY_DRAFT: 'communityDraft',
} as const

export type StorageKey = (typeof StorageKey)[keyof typeof StorageKey]

/** A post in progress, kept by the post editor. */
export interface CommunityDraft {
  title: string
  content: string
  picOssIds: string[]
  ipList: unknown[]
  seriesStyleList: unknown[]
  isVideo: boolean
  /** the video's length in whole seconds */
  videoAt?: number
  /** the account that wrote it; a draft without one is offered to anyone */
  userId?: string | number
}

/** The form of the value under each known key. */
export interface StoredValues {
  accessToken: string
  refreshToken: string
  /** the signed-in user's record; an empty record after sign-out */
  pulanUserInfo: Record<string, unknown>
  AppHostConfig: Record<string, unknown>
  appVersion: string
  /** a host, optionally with a port, without scheme */
  customHost: string
  /** ms since the epoch when the app last went to the background */
  appHide: number
  isMerchant: boolean
  /** true when missing */
  recommendSwitch: boolean
  /** false when missing */
  onlyWifiAutoPlayVideo: boolean
  indexShowGoods: true
  searchRecord: string[]
  communityDraft: CommunityDraft
}

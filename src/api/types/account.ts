/** The counters of a profile; a missing one counts as 0. */
export interface HomeCounters {
  articleLike?: number
  follow?: number
  fans?: number
  collect?: number
  want?: number
  own?: number
  goodBrowse?: number
}

/** A user's profile as "/me/home" and a user's home answer it. */
export interface UserHomeRecord {
  userId?: number | string
  name?: string
  /** a stored file reference or a plain address */
  avatar?: string
  bgImg?: string
  introduction?: string
  /** 1 male, 2 female, 0 not shown */
  sex?: number | ''
  /** year-month-day */
  birthday?: string
  location?: string
  /** nickname changes this month */
  nameChangeNum?: number
  /** privacy bits: 1 follow and fans lists, 2 own list, 4 want list, 8 posts */
  hideBit?: number
  numData?: HomeCounters
  isMerchant?: boolean
  /** staff account that may switch to test accounts */
  isTrump?: boolean
}

/** The account's real-name, phone and WeChat state. */
export interface AccountSecurityRecord {
  certify?: boolean
  certifyName?: string
  phone?: string
  wechatBind?: boolean
  wechatName?: string
  wechatReBindble?: boolean
}

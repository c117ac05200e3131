import { routeTo } from '@/core/navigation/routeTo'
import { given } from './given'

type Id = string | number

// The collection lists that the mine tab and the profile pages open.

export function goGoodBrowse() {
  return routeTo('/pages/mine/business/goodBrowse')
}

/** A user's owned list; the own list has no id. */
export function goOwnList(userId?: Id | null) {
  return routeTo('/pages/mine/business/ownList', given(userId) ? { userId } : {})
}

/** A user's wanted list; the own list has no id. */
export function goWantList(userId?: Id | null) {
  return routeTo('/pages/mine/business/wantList', given(userId) ? { userId } : {})
}

export function goFavoriteList() {
  return routeTo('/pages/mine/business/favoriteList')
}

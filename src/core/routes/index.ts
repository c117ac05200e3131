/*
 * Gathers the app's route tables behind one import. The tables made here are bound to
 * `paramsHandOver`, so an entry with a record puts it into the `params` store before opening its
 * page. Importing this module therefore loads pinia, but the store is looked up only when an entry
 * hands something over.
 */
import { createMineRoute } from './mineRoute'
import { createMallPublishRoute } from './mallPublishRoute'
import { createMallRoute } from './mallRoute'
import { createSellerRoute } from './sellerRoute'
import { paramsHandOver } from './handOver'

// The app's route tables. The native-rendered post pages use `./nativePageRoutes`,
// the same tables without the entries that need the `params` store.
export { CRoute } from './appCRoute'
/**
 * Made once at import, which needs no active pinia yet; the first hand-over does.
 */
export const MineRoute = createMineRoute(paramsHandOver)
export { SettingRoute } from './settingRoute'
export { MessageRoute } from './messageRoute'
export const MallPublishRoute = createMallPublishRoute(paramsHandOver)
export const MallRoute = createMallRoute(paramsHandOver)
export const SellerRoute = createSellerRoute(paramsHandOver)
export { goGoodBrowse, goOwnList, goWantList, goFavoriteList } from './businessRoute'
export { PageRoute } from '@/core/navigation/pageRoute'

export { ParamsKey } from './paramsKeys'
export type { CatalogueNodeRef, StylePickScope, GoodsPublishSeed, HandOver, RouteTableOptions } from './types'
export type { CabinetPaymentRecord } from './mallRoute'
export type { CRouteTable } from './cRoute'
export type { MineRouteTable } from './mineRoute'
export type { SettingRouteTable } from './settingRoute'
export type { MallPublishRouteTable } from './mallPublishRoute'
export type { MallRouteTable } from './mallRoute'
export type { SellerRouteTable } from './sellerRoute'

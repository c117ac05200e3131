export { routeTo, pushAddress, withQuery, type RouteType, type RouteParams } from './routeTo'
export {
  HOME_PAGE,
  LOGIN_PAGE,
  LOGIN_ALI_PAGE,
  WEB_VIEW_PAGE,
  NOT_FOUND_PAGE,
  loginPagePath,
  stripQuery,
  isTabBarPage,
} from './pageAddresses'
export { PageRoute } from './pageRoute'
export { isAppPageAddress, openExternalAddress } from './externalAddress'

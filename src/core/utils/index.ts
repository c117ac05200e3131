export { ossUrl } from './ossUrl'
export { randomId } from './randomId'
export { diffIds, type IdDiff, type Id } from './diffIds'
export { copyText } from './copyText'
export {
  formatCountDown,
  formatDateTime,
  formatHourMinute,
  formatChatTime,
  formatRelativeTime,
  type CountdownParts,
} from './time'
export { navBarHeight, setTabBarTheme, type TabBarTheme } from './screen'
export { checkPhone } from './checkPhone'
export { toCents, centsToYuan, yuanText, yuanOf } from './money'
export { serviceMessage } from './serviceMessage'

import { createCRoute } from './cRoute'
import { createMineRoute } from './mineRoute'

// What the native-rendered post pages may open. They run without the app's stores,
// so the tables here lack every entry that hands a record over through `params`.
export { routeTo } from '@/core/navigation/routeTo'
export { LOGIN_ALI_PAGE, loginPagePath } from '@/core/navigation/pageAddresses'
export const CRoute = createCRoute()
export const MineRoute = createMineRoute()
export { SettingRoute } from './settingRoute'

// The update check's events, apart from its store: the home tab listens for an offer before the
// check's code has come.
export const APK_NEED_UPDATE = 'apkNeedUpdate'
export const WGT_NEED_UPDATE = 'wgtNeedUpdate'
export const WGT_UPDATE_NUM = 'wgtUpdateNum'
/** A download or install failed: the panels close and the tab bar comes back. */
export const UPDATE_FAILED = 'appUpdateFailed'

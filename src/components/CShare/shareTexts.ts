/**
 * Fixed Chinese messages for the dislike and blacklist actions.
 */
export const DISLIKE_DONE = '反馈成功，将减少该类推荐'
export const BLACK_DONE = '已加入黑名单'
export const LOCAL_FAILURE = '操作失败，请稍后重试'
export const BLACK_NOTE =
  ' 加入黑名单后，双方无法发送消息或交易，且无法看到双方的动态。（可在我的-黑名单中恢复） '

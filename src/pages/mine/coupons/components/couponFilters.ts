/** The state tabs, sent as `tp1`; the first is current on opening. */
export const COUPON_STATE_TABS = [
  { name: '可使用', value: 1 },
  { name: '已使用', value: 2 },
  { name: '已失效', value: 3 },
] as const

/** The kind chips, sent as `tp2`; "全部" is current on opening. */
export const COUPON_KIND_TAGS = [
  { name: '全部', value: 0 },
  { name: '抽卡机', value: 1 },
  { name: '一番赏', value: 2 },
  { name: '闲置', value: 3 },
] as const

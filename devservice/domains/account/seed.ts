// The seed accounts' counters and WeChat bindings: a buyer with everything, a buyer with a fresh
// WeChat binding (not rebindable yet), the merchant, the staff account and one without counters.
import type { AccountState, HomeCounters } from './state'
import { monthOf } from './state'

const DAY_MS = 24 * 3600 * 1000

const counters = (c: Partial<HomeCounters>): HomeCounters => ({
  articleLike: 0,
  follow: 0,
  fans: 0,
  collect: 0,
  want: 0,
  own: 0,
  goodBrowse: 0,
  ...c,
})

/** Seed users whose nickname was already changed this month (their `nameChangeNum` counts now). */
const CHANGED_NAME_THIS_MONTH = [10002, 10004]

export function seedAccount(): AccountState {
  const now = Date.now()
  return {
    counters: new Map([
      [10001, counters({ articleLike: 8, follow: 2, fans: 1280 })],
      [
        10002,
        counters({ articleLike: 326, follow: 18, fans: 52, collect: 12, want: 7, own: 31, goodBrowse: 64 }),
      ],
      [
        10003,
        counters({ articleLike: 41, follow: 5, fans: 9, collect: 3, want: 2, own: 15, goodBrowse: 20 }),
      ],
      [
        10004,
        counters({ articleLike: 1024, follow: 3, fans: 4096, collect: 1, want: 0, own: 88, goodBrowse: 5 }),
      ],
      [10005, counters({ articleLike: 1, follow: 1, fans: 1 })],
      // 10006 has none: the home record goes without `numData`
    ]),
    wechat: new Map([
      [10002, { openid: 'wechat-10002', name: '盲盒小王', boundAt: now - 90 * DAY_MS }],
      [10003, { openid: 'wechat-10003', name: '老炮儿', boundAt: now - 3 * DAY_MS }],
    ]),
    realNames: new Map([
      [10001, '林朴'],
      [10002, '王小满'],
      [10003, '陈立'],
      [10004, '赵一凡'],
    ]),
    nameMonth: new Map(CHANGED_NAME_THIS_MONTH.map((id) => [id, monthOf(now)])),
    cancelled: new Map(),
  }
}

/*
 * Lists the request expected from each tabled MessageApi method and lets the shared table runner
 * check them. The rows cover reading the message lists, marking messages as read and the push
 * switches.
 */
import { vi } from 'vitest'
import { MessageApi } from './MessageApi'
import { describeApiTable } from './testing/apiTable'

// Replaces the UI module by stubs, so a toast or loading call does nothing during the tests.
vi.mock('@/platform/ui', () => ({ showToast: vi.fn(), hideLoading: vi.fn() }))

const scroll = { fetchSize: 10, scrollId: 'S' }
const switches = { notice: true, trade: false, activity: true, interact: false, chat: true }

// messageRead takes its kind from the caller, while the three shortcuts after it fix 1, 2 and 4
// for the same path. Activity messages are marked by path instead: /42 for one, /all for all.
// Reading and setting the push state differ only in verb and body.
describeApiTable('MessageApi', MessageApi, [
  { method: 'getMessageHome', verb: 'GET', path: '/message/home' },
  { method: 'getNoticeList', args: [scroll], verb: 'POST', path: '/message/notice', body: scroll },
  {
    method: 'getTradeList',
    args: [{ ...scroll, tag: 'seller' }],
    verb: 'POST',
    path: '/message/trade',
    body: { ...scroll, tag: 'seller' },
  },
  { method: 'getActivityList', args: [scroll], verb: 'POST', path: '/message/activity', body: scroll },
  {
    method: 'getInteractiveList',
    args: [{ ...scroll, tag: 'likes' }],
    verb: 'POST',
    path: '/message/interactive',
    body: { ...scroll, tag: 'likes' },
  },
  { method: 'messageRead', args: [{ kind: 0 }], verb: 'POST', path: '/message/read', body: { kind: 0 } },
  { method: 'messageReadNotice', verb: 'POST', path: '/message/read', body: { kind: 1 } },
  { method: 'messageReadInteraction', verb: 'POST', path: '/message/read', body: { kind: 2 } },
  { method: 'messageReadDeal', verb: 'POST', path: '/message/read', body: { kind: 4 } },
  { method: 'messageReadAct', args: [42], verb: 'POST', path: '/message/activity/read/42' },
  { method: 'messageReadActAll', verb: 'POST', path: '/message/activity/read/all' },
  { method: 'pushState', verb: 'GET', path: '/message/push/state' },
  { method: 'setPushState', args: [switches], verb: 'POST', path: '/message/push/state', body: switches },
])

// Seed messages: 10002 has a page and a half of notices, interactions of every tag (a follow of
// 10003's to follow back, a deleted comment), trade messages as buyer and seller, and activities,
// one of them leading to the mall. 10003 has a few read ones.
import { seedPicture } from '../pictures/seedPictures'
import type { MessageRow, MessageState } from './state'

// a row before it has its id, for each kind of row
type NewRow = MessageRow extends infer R ? (R extends MessageRow ? Omit<R, 'id'> : never) : never

const MIN = 60_000
const HOUR = 60 * MIN

/**
 * All times are set back from the moment of seeding, so the ages stay the same whenever the
 * service starts. Rows are added by kind and put in time order only at the end.
 */
export function seedMessages(): MessageState {
  const now = Date.now()
  const rows: MessageRow[] = []
  let id = 1
  // Ids follow the order of the add calls, not time: the follow below is the newest row but gets
  // id 15, after the 14 notices. The cast is needed because the spread loses the link between kind
  // and its fields.
  const add = (row: NewRow) => rows.push({ ...row, id: id++ } as MessageRow)

  // Notices are 7 hours apart, from 3 hours old at index 0 to 94 hours at index 13. The first two
  // are unread, and 14 rows overrun a page of 10.
  for (let i = 0; i < 14; i++) {
    add({
      kind: 1,
      userId: 10002,
      read: i >= 2,
      at: now - (i * 7 + 3) * HOUR,
      title: i === 0 ? '实名认证已通过' : `系统通知 ${14 - i}`,
      content: i === 0 ? '您的实名认证已通过审核，现在可以发布商品了。' : `这是第 ${14 - i} 条系统通知。`,
      ...(i % 3 === 0 && { pic: seedPicture(`notice-${i}`, 240, 240) }),
      ...(i === 0 && { intend: '/pages/mine/setting/setting' }),
    })
  }
  // At 20 minutes old this is the newest interaction, so its title is the one the home row shows.
  add({
    kind: 2,
    userId: 10002,
    read: false,
    at: now - 20 * MIN,
    tag: 'follow',
    fromUserId: 10003,
    title: '关注了你',
  })
  add({
    kind: 2,
    userId: 10002,
    read: false,
    at: now - 2 * HOUR,
    tag: 'likes',
    fromUserId: 10004,
    title: '赞了你的帖子',
    pic: seedPicture('post-like', 300, 300),
  })
  add({
    kind: 2,
    userId: 10002,
    read: true,
    at: now - 5 * HOUR,
    tag: 'comments',
    fromUserId: 10003,
    title: '评论了你的帖子',
    comment: '这只隐藏款太好看了！',
    pic: seedPicture('post-comment', 300, 300),
  })
  // The text stays in the row beside the deletion mark.
  add({
    kind: 2,
    userId: 10002,
    read: true,
    at: now - 26 * HOUR,
    tag: 'comments',
    fromUserId: 10005,
    title: '评论了你的帖子',
    comment: '已删除的评论原文',
    commentDelete: true,
    pic: seedPicture('post-comment', 300, 300),
  })
  // A favourite is filed under likes, since InteractionTag has no value of its own for it.
  add({
    kind: 2,
    userId: 10002,
    read: true,
    at: now - 50 * HOUR,
    tag: 'likes',
    fromUserId: 10006,
    title: '收藏了你的帖子',
    pic: seedPicture('post-fav', 300, 300),
  })
  // Being the newer of the two trade rows and unread, it supplies the home row's title and keeps
  // that row unread.
  add({
    kind: 4,
    userId: 10002,
    read: false,
    at: now - 45 * MIN,
    tag: 'buyer',
    fromUserId: 10003,
    title: '卖家已发货',
    goodsTitle: '宝可梦 皮卡丘 闪卡 九五品',
    pic: seedPicture('goods-card', 300, 300),
    intend: '/pages/mine/order/myBought/orderDetail?code=O30001',
  })
  add({
    kind: 4,
    userId: 10002,
    read: true,
    at: now - 30 * HOUR,
    tag: 'seller',
    fromUserId: 10006,
    title: '买家已付款，请尽快发货',
    goodsTitle: 'Molly 十周年 隐藏款',
    pic: seedPicture('goods-molly', 300, 300),
    intend: '/pages/mine/order/mySold/orderDetail?code=O30002',
  })
  // The only unread activity; the tests rely on there being exactly one.
  add({
    kind: 3,
    userId: 10002,
    read: false,
    at: now - 3 * HOUR,
    title: '新春一番赏上新',
    content: '限时一番赏开抽，最高赏为限定手办。',
    pic: seedPicture('activity-spring', 690, 280),
    intend: '/pages/index/mall',
  })
  add({
    kind: 3,
    userId: 10002,
    read: true,
    at: now - 72 * HOUR,
    title: '晒图有礼',
    content: '发布晒图帖子即可参与抽奖。',
    pic: seedPicture('activity-show', 690, 280),
  })
  // The only row of 10003, so that user's home has just notices and the service row.
  add({
    kind: 1,
    userId: 10003,
    read: true,
    at: now - 4 * HOUR,
    title: '欢迎来到朴岚',
    content: '祝您收藏愉快。',
  })
  // MessageState promises newest first, and the home route takes rows[0] as the latest of a kind,
  // so this sort must stay after the last add.
  rows.sort((a, b) => b.at - a.at)
  return { rows }
}

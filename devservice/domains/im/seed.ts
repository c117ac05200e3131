// No IM token is issued at the start. Seed chats: 10002 has three conversations (two with unread messages), 10003 one.
// Times count back from the reset, so the chat shows today's and yesterday's times.
import type { ImState, StoredMessage } from './state'
import { IM_TEXT, readKey } from './state'

const MIN = 60_000

// [from, to, text, minutes before the reset]
const LINES: [number, number, string, number][] = [
  [10001, 10002, '您好，欢迎来到朴岚！有任何问题都可以在这里咨询我们。', 3 * 24 * 60],
  [10002, 10003, '你好，这张皮卡丘闪卡还在吗？', 26 * 60],
  [10003, 10002, '在的，九五品，卡面无划痕', 26 * 60 - 2],
  [10002, 10003, '能便宜一点吗？', 26 * 60 - 3],
  [10003, 10002, '最低 180，包邮', 40],
  [10003, 10002, '要的话今天发货', 38],
  [10004, 10002, '您好，您的一番赏奖品已经打包好了', 12 * 60],
  [10002, 10004, '好的谢谢', 12 * 60 - 5],
  [10003, 10005, '你好，请问这个系列还有货吗？', 5 * 60],
]

export function seedIm(): ImState {
  const now = Date.now()
  const lines = [...LINES].sort((x, y) => y[3] - x[3])
  const messages: StoredMessage[] = lines.map(([from, to, message, minutesAgo], i) => ({
    messageID: i + 1,
    from,
    to,
    type: IM_TEXT,
    message,
    timestamp: now - minutesAgo * MIN,
  }))
  const readUpTo = new Map<string, number>()
  // what a reader had read: every message of the peer older than the given minutes
  const readBefore = (reader: number, peer: number, minutes: number) => {
    const seen = messages.filter(
      (m) => m.from === peer && m.to === reader && m.timestamp < now - minutes * MIN,
    )
    if (seen.length) readUpTo.set(readKey(reader, peer), seen[seen.length - 1].messageID)
  }
  // 10002 has two unread lines of 10003 and the welcome of customer service
  readBefore(10002, 10003, 60)
  readBefore(10002, 10004, 0)
  readBefore(10003, 10002, 0)
  return {
    imTokens: new Map(),
    imAvatars: new Map(),
    messages,
    nextId: messages.length + 1,
    readUpTo,
    refusedUntil: new Map(),
  }
}

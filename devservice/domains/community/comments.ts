// Comments of the posts: top-level comments and their replies, one flat list; the seed gives
// A10001 forty comments, A10002 none, A10003 three with nested replies, and the others a few.
import { createRng, intBetween, pick } from '../../random'
import { seedPicture } from '../pictures/seedPictures'
import type { PostSeed } from './seed'

export interface CommentSeed {
  id: number
  postCode: string
  /** the top-level comment a reply belongs to; 0 for a top-level comment */
  parentId: number
  /** a reply to a reply: the user answered */
  replyToUserId: number
  userId: number
  content: string
  /** stored-file texts, or service paths of seed pictures */
  pics: string[]
  /** seconds since the epoch */
  createdAt: number
  /** likes from outside the seed's users */
  likes: number
  likedBy: Set<number>
}

const WRITERS = [10002, 10003, 10004, 10005, 10006]
const TEXTS = [
  '好好看！求链接',
  '这个配色太戳我了',
  '同款已入，确实不错',
  '隐藏款也太幸运了吧',
  '摆在一起好有氛围',
  '请问是哪个渠道买的？',
  '做工看着很细致',
  '羡慕了，我抽了十次都没出',
]
/** top-level comments per seed post; the rest of the posts get i % 4 */
const COUNTS: Record<string, number> = { A10001: 40, A10002: 0, A10003: 3, A10004: 5 }

export function seedComments(posts: PostSeed[]): CommentSeed[] {
  const rand = createRng(17)
  const out: CommentSeed[] = []
  let id = 500001
  posts.forEach((post, i) => {
    const count = COUNTS[post.code] ?? i % 4
    for (let c = 0; c < count; c++) {
      // oldest first, a few minutes apart, the newest at the end
      const at = post.createdAt + 120 + c * 300
      const top: CommentSeed = {
        id: id++,
        postCode: post.code,
        parentId: 0,
        replyToUserId: 0,
        userId: WRITERS[(i + c) % WRITERS.length],
        content: pick(rand, TEXTS),
        pics: c % 9 === 4 ? [seedPicture(`c${id}`, 400, 400)] : [],
        createdAt: at,
        likes: intBetween(rand, 0, 30),
        likedBy: new Set(),
      }
      out.push(top)
      // every third comment has replies; some run past what the list shows at once
      const replies = c % 3 === 0 ? [0, 2, 5, 1][(c / 3) % 4] : 0
      let last = top
      for (let r = 0; r < replies; r++) {
        const reply: CommentSeed = {
          id: id++,
          postCode: post.code,
          parentId: top.id,
          // every second reply answers the reply before it
          replyToUserId: r % 2 === 1 ? last.userId : 0,
          userId: WRITERS[(i + c + r + 1) % WRITERS.length],
          content: pick(rand, TEXTS),
          pics: [],
          createdAt: at + 60 * (r + 1),
          likes: intBetween(rand, 0, 5),
          likedBy: new Set(),
        }
        out.push(reply)
        last = reply
      }
    }
  })
  return out
}

// The community seed: posts with pictures of varied aspect ratios (some videos, a few without a
// picture), each linked to a chain of catalogue nodes; and whose posts each seed user follows.
import { intBetween, pick, createRng } from '../../random'
import type { CatalogueNodeSeed } from '../catalogue/seed'
import { seedPicture } from '../pictures/seedPictures'
import { COLLECTOR_IDS } from '../users/seed'

export interface PostSeed {
  code: string
  title: string
  /** service path of the cover picture; "" for a post without one */
  picture: string
  isVideo: boolean
  likes: number
  authorId: number
  /** codes of the linked catalogue nodes and of every node above them */
  assocCodes: string[]
  /** seconds since the epoch */
  createdAt: number
}

export const POST_COUNT = 72
const AUTHORS = [10002, 10003, 10004, 10005, 10006]
// width x height of covers: portrait, square and landscape, as phones take them
const SIZES: [number, number][] = [
  [600, 800],
  [600, 600],
  [600, 450],
  [540, 960],
  [600, 900],
  [600, 750],
  [640, 360],
]
const OPENINGS = [
  '今日开箱',
  '晒一下新收的',
  '求鉴定',
  '终于集齐了',
  '出隐藏啦',
  '入坑三个月的收获',
  '桌面摆拍',
  '周末逛展',
]
const EXTRAS = ['手感超好', '太可爱了吧', '有人一起吗', '运气爆棚', '附上细节图', '值得入手', '配色绝了', '']

export function seedPosts(catalogue: CatalogueNodeSeed[], now = 1_767_000_000): PostSeed[] {
  const rand = createRng(11)
  const byCode = new Map(catalogue.map((n) => [n.code, n]))
  const styles = catalogue.filter((n) => n.type === 'STYLE')
  const chain = (code: string) => {
    const out: string[] = []
    for (let n = byCode.get(code); n; n = n.parent ? byCode.get(n.parent) : undefined) out.push(n.code)
    return out
  }
  const posts: PostSeed[] = []
  for (let i = 0; i < POST_COUNT; i++) {
    const style = styles[(i * 7) % styles.length]
    const assoc = chain(style.code)
    const ip = assoc.find((c) => c.startsWith('IP'))
    const roles = catalogue.filter((n) => n.type === 'ROLE' && n.parent === ip)
    if (roles.length && i % 2 === 0) assoc.push(...chain(roles[i % roles.length].code).slice(0, 1))
    const ipName = ip ? byCode.get(ip)?.name : ''
    const [w, h] = SIZES[(i * 3 + (i >> 2)) % SIZES.length]
    const code = `A${10001 + i}`
    posts.push({
      code,
      title: `${pick(rand, OPENINGS)}｜${ipName} ${pick(rand, EXTRAS)}`.trim(),
      // every eleventh post has no picture
      picture: i % 11 === 5 ? '' : seedPicture(code.toLowerCase(), w, h),
      isVideo: i % 8 === 3,
      likes: intBetween(rand, 0, 2400),
      authorId: AUTHORS[(i * 3 + (i >> 3)) % AUTHORS.length],
      assocCodes: assoc,
      createdAt: now - i * 3600,
    })
  }
  return posts
}

/** user id -> authors whose posts they follow */
export function seedAuthorFollows(): Map<number, Set<number>> {
  return new Map([
    // 10002 follows 18 and has 52 fans, as its home counters say: the fans list runs to three pages
    [10002, new Set([10003, 10004, 10006, ...COLLECTOR_IDS.slice(0, 15)])],
    [10003, new Set([10002])],
    [10004, new Set([10002, 10006])],
    ...COLLECTOR_IDS.map((id): [number, Set<number>] => [id, new Set([10002])]),
    [10006, new Set([10003])],
  ])
}

// The community seed: posts with pictures of varied aspect ratios (some videos, a few without a
// picture), each linked to a chain of catalogue nodes; and whose posts each seed user follows.
import { intBetween, pick, createRng } from '../../random'
import type { CatalogueNodeSeed } from '../catalogue/seed'
import { seedPicture } from '../pictures/seedPictures'
import { COLLECTOR_IDS } from '../users/seed'
import { SEED_VIDEO_PREFIX } from '../pictures/videoRoutes'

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
  /** seconds since the epoch */
  updatedAt: number
  content: string
  /** service paths of every picture, the cover first; a video post has its cover only */
  pictures: string[]
  /** service path of the video of a video post, else "" */
  video: string
  favorites: number
}

/** The one playable clip every seed video post points at. */
export const SEED_VIDEO = `${SEED_VIDEO_PREFIX}clip.webm`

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
const BODIES = [
  '盒子拆开的那一刻真的心跳加速，做工比想象中还要细致，涂装也很干净。',
  '排了好久终于入手，放在书架上和其他几只一起合影，整体氛围感拉满。',
  '朋友送的生日礼物，细节图放在后面了，大家帮忙看看是不是正版。',
  '这一系列我最喜欢的就是这只，配色温柔又耐看，每天下班回家看一眼就很治愈。',
]
const EXTRAS = ['手感超好', '太可爱了吧', '有人一起吗', '运气爆棚', '附上细节图', '值得入手', '配色绝了', '']

export function seedPosts(catalogue: CatalogueNodeSeed[], now = 1_767_000_000): PostSeed[] {
  const rand = createRng(11)
  // the detail fields draw from a source of their own, so the feed's cards stay as they were
  const detailRand = createRng(13)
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
    const isVideo = i % 8 === 3
    const picture = i % 11 === 5 ? '' : seedPicture(code.toLowerCase(), w, h)
    // picture posts carry one to four pictures of varied shapes
    const more = !picture || isVideo ? 0 : i % 4
    const pictures = picture ? [picture] : []
    for (let k = 1; k <= more; k++) {
      const [mw, mh] = SIZES[(i + k * 2) % SIZES.length]
      pictures.push(seedPicture(`${code.toLowerCase()}-${k}`, mw, mh))
    }
    posts.push({
      code,
      title: `${pick(rand, OPENINGS)}｜${ipName} ${pick(rand, EXTRAS)}`.trim(),
      // every eleventh post has no picture
      picture,
      isVideo,
      likes: intBetween(rand, 0, 2400),
      authorId: AUTHORS[(i * 3 + (i >> 3)) % AUTHORS.length],
      assocCodes: assoc,
      createdAt: now - i * 3600,
      updatedAt: now - i * 3600 + (i % 3) * 600,
      content: pick(detailRand, BODIES),
      pictures,
      video: isVideo ? SEED_VIDEO : '',
      favorites: intBetween(detailRand, 0, 300),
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

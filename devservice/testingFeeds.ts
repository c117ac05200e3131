// Reading the cursor-paged card lists (posts, goods, catalogue) in dev-service tests.
import { API } from './paths'
import { asUser, type TestServices } from './testing'

export type FeedCard = {
  code: string
  cover: string
  name?: string
  isVideo?: boolean
  user?: { userId: number }
}
export type FeedPage = {
  code: number
  list: FeedCard[]
  scrollId: string
  total: number
  isFetchEnd: boolean
}

/** One page of a list route, anonymous or as `userId`. */
export async function feedPage(
  s: TestServices,
  path: string,
  json: Record<string, unknown>,
  userId?: number,
): Promise<FeedPage> {
  const reply = userId
    ? await asUser(userId, s).post(`${API}${path}`, json)
    : await s.call(`${API}${path}`, { method: 'POST', json })
  return reply.body as FeedPage
}

/** Every code of a list route, page by page (12 a page) along the cursor. */
export async function allFeedCodes(
  s: TestServices,
  path: string,
  json: Record<string, unknown>,
  userId?: number,
): Promise<string[]> {
  const codes: string[] = []
  let scrollId = ''
  for (let i = 0; i < 20; i++) {
    const page = await feedPage(s, path, { ...json, size: 12, scrollId }, userId)
    codes.push(...page.list.map((c) => c.code))
    if (page.list.length < 12) break
    scrollId = page.scrollId
  }
  return codes
}

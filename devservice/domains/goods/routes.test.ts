// @vitest-environment node
import { describe, expect, it } from 'vitest'
import { API } from '../../paths'
import { asUser, useTestServices } from '../../testing'

const s = useTestServices()
type Card = { code: string; cover: string; name?: string; isVideo?: boolean; user?: { userId: number } }
type Page = { code: number; list: Card[]; scrollId: string; total: number; isFetchEnd: boolean }
const list = async (path: string, json: Record<string, unknown>, userId?: number) =>
  (
    await (userId
      ? asUser(userId).post(`${API}${path}`, json)
      : s.call(`${API}${path}`, { method: 'POST', json }))
  ).body as Page

async function all(path: string, json: Record<string, unknown>, userId?: number) {
  const codes: string[] = []
  let scrollId = ''
  for (let i = 0; i < 20; i++) {
    const page = await list(path, { ...json, size: 12, scrollId }, userId)
    codes.push(...page.list.map((c) => c.code))
    if (page.list.length < 12) break
    scrollId = page.scrollId
  }
  return codes
}

describe('goods search', () => {
  it('should page through at least 60 goods of several categories', async () => {
    const codes = await all('/good/search', {})
    expect(codes.length).toBeGreaterThanOrEqual(60)
    const tops = new Set<string>()
    for (const top of ['TOP01', 'TOP02', 'TOP03', 'TOP04'])
      if ((await list('/good/search', { assocCode: top })).list.length) tops.add(top)
    expect(tops.size).toBeGreaterThan(2)
  })
})

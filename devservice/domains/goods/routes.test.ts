// @vitest-environment node
import { describe, expect, it } from 'vitest'
import { useTestServices } from '../../testing'
import { feedPage, allFeedCodes } from '../../testingFeeds'

const s = useTestServices()
const list = (path: string, json: Record<string, unknown>, userId?: number) => feedPage(s, path, json, userId)
const all = (path: string, json: Record<string, unknown>, userId?: number) =>
  allFeedCodes(s, path, json, userId)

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

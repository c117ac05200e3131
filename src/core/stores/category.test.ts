/*
 * Checks how the category store caches its list: a reply with categories is kept and reused, while
 * an empty or failed one leads to a new request. CategoryApi.topList is a mock, so its call count
 * tells cached answers from fresh ones.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest'
import { createPinia, setActivePinia } from 'pinia'
import { CategoryApi } from '@/api/CategoryApi'
import type { PagedReply, TopCategory } from '@/api/types'
import { useCategoryStore } from './category'

vi.mock('@/api/CategoryApi', () => ({ CategoryApi: { topList: vi.fn() } }))

const topList = vi.mocked(CategoryApi.topList)
const tops = [
  { id: 1, code: 'tw', name: '潮玩', classify_type: 1 },
  { id: 2, code: 'kp', name: '卡牌', classify_type: 2 },
]

describe('category store', () => {
  beforeEach(() => {
    // A fresh registry gives each test a store with an empty list; a kept list would hide the
    // request.
    setActivePinia(createPinia())
    topList.mockReset()
  })

  it('should ask once when the first reply holds categories', async () => {
    topList.mockResolvedValue({ code: 0, list: tops })
    const store = useCategoryStore()
    expect(await store.getTopList()).toEqual(tops)
    expect(await store.getTopList()).toEqual(tops)
    expect(topList).toHaveBeenCalledTimes(1)
  })

  // The store keeps [] for a missing or null list as well, and a length of 0 makes the next call
  // ask again.
  it.each<PagedReply<TopCategory>>([
    { code: 0, list: [] },
    { code: 0 },
    { code: 0, list: null as unknown as [] },
  ])('should ask again after the empty reply %j', async (reply) => {
    topList.mockResolvedValueOnce(reply).mockResolvedValueOnce({ code: 0, list: tops })
    const store = useCategoryStore()
    expect(await store.getTopList()).toEqual([])
    expect(await store.getTopList()).toEqual(tops)
    expect(topList).toHaveBeenCalledTimes(2)
  })

  it('should fail to its caller and keep nothing when the request fails', async () => {
    const failure = { statusCode: 500 }
    topList.mockRejectedValueOnce(failure).mockResolvedValueOnce({ code: 0, list: tops })
    const store = useCategoryStore()
    await expect(store.getTopList()).rejects.toBe(failure)
    // The rejection leaves getTopList before the assignment, so the list is still empty and the
    // next call retries.
    expect(store.topList).toEqual([])
    expect(await store.getTopList()).toEqual(tops)
  })

  it('should not let a caller change the kept list', async () => {
    topList.mockResolvedValue({ code: 0, list: tops })
    const store = useCategoryStore()
    const first = await store.getTopList()
    // The caller's array now holds three items; the store handed out a spread copy and still has
    // two.
    first.unshift({ id: 0, code: '', name: '全部' })
    expect(await store.getTopList()).toEqual(tops)
  })
})

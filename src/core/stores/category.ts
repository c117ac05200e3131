// The top-level categories, asked for once per process and shared by the catalogue pages,
// the publish hub and draw publishing.
import { defineStore } from 'pinia'
import './activePinia'
import { CategoryApi } from '@/api/CategoryApi'
import type { TopCategory } from '@/api/types'

export const useCategoryStore = defineStore('category', {
  state: () => ({
    topList: [] as TopCategory[],
  }),
  actions: {
    /**
     * The top categories. An empty or failed reply keeps nothing, so the next call asks again.
     * Callers get their own copy: a page that adds an "all" chip must not change the cache.
     */
    async getTopList(): Promise<TopCategory[]> {
      if (this.topList.length === 0) {
        const reply = await CategoryApi.topList()
        this.topList = Array.isArray(reply.list) ? reply.list : []
      }
      return [...this.topList]
    },
  },
})

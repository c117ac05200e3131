// @vitest-environment node
import { existsSync } from 'node:fs'
import { describe, expect, it } from 'vitest'
import { entryPageMembers } from './entryPageChunk'
import { vantDeepResolver } from './vantDeepImports'

describe('the entry page chunk', () => {
  it('holds what the page reaches statically beyond the entry, and no lazy or entry code', () => {
    const graph: Record<string, string[]> = {
      main: ['vue', 'runtime'],
      runtime: ['vue'],
      page: ['vue', 'list', 'runtime'],
      list: ['waterfall', 'vue'],
      waterfall: [],
      // reached only through import(): not in the graph's static edges
      other: ['list'],
    }
    const members = entryPageMembers('page', 'main', {
      getModuleInfo: (id) => (id in graph ? { importedIds: graph[id] } : null),
    })
    expect([...members].sort()).toEqual(['list', 'page', 'waterfall'])
  })
})

describe('vant components from their own folders', () => {
  const resolver = vantDeepResolver()
  it.each([
    ['VanTabs', 'Tabs', 'vant/es/tabs'],
    ['VanPullRefresh', 'PullRefresh', 'vant/es/pull-refresh'],
    ['VanIcon', 'Icon', 'vant/es/icon'],
  ])('%s is %s of %s, a folder that exists', (tag, name, from) => {
    const found = resolver.resolve(tag) as { name: string; from: string; sideEffects: string }
    expect(found).toMatchObject({ name, from })
    expect(existsSync(`node_modules/${from}/index.mjs`)).toBe(true)
  })

  it('leaves other tags alone', () => {
    expect(resolver.resolve('CTabs')).toBeUndefined()
  })
})

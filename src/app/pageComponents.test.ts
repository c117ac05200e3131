/*
 * Checks two things: that the page files, the page table and the addresses known at start agree,
 * and that page loaders behave while their own table is late, absent or failing. The first half
 * reads the real tables by their keys, without opening a page. The second half passes small fake
 * tables to createPageComponents, so the moment a table arrives or fails is in the test's hands.
 */
import { describe, expect, it, vi } from 'vitest'
import { lazy } from '@/platform/loader'
import type { PageModule } from '@/platform/runtime'
import { buildPageTable } from './pageTable'
import { builtPages, createPageComponents, pageAddressOf, pageComponents, pageFileOf } from './pageComponents'
import { pageLoaders } from './pageLoaders'

vi.mock('@/platform/ui/toast', () => ({ showToast: vi.fn() }))

/**
 * Built without loaders, since only the paths are compared.
 */
const tablePaths = buildPageTable({}).map((p) => p.path)
const pageFiles = Object.keys(pageLoaders)

/**
 * What keeps the file-registered pages honest: every page file has its address in the table,
 * and no address has two files (names that differ only in case are one file on the case-blind
 * disks many checkouts live on).
 */
function pageFileProblems(files: string[], table: string[]): string[] {
  const problems: string[] = []
  const known = new Set(table)
  const byAddress = new Map<string, string[]>()
  for (const file of files) {
    const address = pageAddressOf(file)
    // The table lookup is case-sensitive while the grouping key below is lower-cased.
    // "./goods/Detail.vue" beside "./goods/detail.vue" therefore gives two problems: its address
    // is unknown, and both files share the key "pages/goods/detail".
    if (!known.has(address)) problems.push(`${file} is not in the page table`)
    const key = address.toLowerCase()
    byAddress.set(key, [...(byAddress.get(key) ?? []), file])
  }
  // Runs after all files are grouped, so these messages follow the ones about the page table; the
  // expected lists rely on that order.
  for (const same of byAddress.values())
    if (same.length > 1) problems.push(`one address, two files: ${same.join(', ')}`)
  return problems
}

describe('pages registered by file', () => {
  it('every page file sits at an address of the page table, one file each', () => {
    expect(pageFiles.length).toBeGreaterThan(0)
    expect(pageFileProblems(pageFiles, tablePaths)).toEqual([])
  })

  it.each([
    [['./goods/detial.vue'], ['./goods/detial.vue is not in the page table']],
    [
      ['./goods/detail.vue', './goods/Detail.vue'],
      [
        './goods/Detail.vue is not in the page table',
        'one address, two files: ./goods/detail.vue, ./goods/Detail.vue',
      ],
    ],
    [['./goods/detail.vue', './mall/cabinet/index.vue'], []],
  ])('the check flags %j', (files, problems) => {
    expect(pageFileProblems(files, tablePaths)).toEqual(problems)
  })

  it('knows at start the very pages the loaders table holds', () => {
    // Both sides are sorted because the address table and the file glob need not list pages in the
    // same order.
    expect(builtPages.map(pageFileOf).sort()).toEqual([...pageFiles].sort())
    // Going from address to file and back must give the same address, or a page would look up its
    // loader under a wrong key.
    expect(builtPages.map((address) => pageAddressOf(pageFileOf(address)))).toEqual(builtPages)
  })

  it('leaves out the parts in components/ folders and keeps each page a lazy chunk', () => {
    expect(pageFiles.some((f) => f.includes('/components/'))).toBe(false)
    expect(Object.keys(pageComponents)).toContain('pages/login/login')
    expect(typeof pageComponents['pages/login/login']).toBe('function')
  })
})

describe('page loaders behind their table', () => {
  const pageModule = (name: string) => ({ default: { name } }) as unknown as PageModule
  const deferred = <T>() => {
    // The promise constructor runs its callback at once, so both functions are set before deferred
    // returns.
    let resolve!: (v: T) => void
    let reject!: (e: unknown) => void
    const promise = new Promise<T>((res, rej) => ((resolve = res), (reject = rej)))
    return { promise, resolve, reject }
  }
  const PAGES = ['pages/index/index', 'pages/login/login', 'pages/goods/detail']

  it('a page asked for before the table is in opens once it is; the table is fetched once', async () => {
    const table = deferred<Record<string, () => Promise<PageModule>>>()
    const fetchTable = vi.fn(() => table.promise)
    // With no retries, the fetch count below reflects the page loaders' own calls to the table.
    const pages = createPageComponents(PAGES, lazy(fetchTable, { silent: true, retries: 0 }))
    // Neither call is awaited yet: both pages must be waiting on the same pending table when it
    // resolves.
    const login = pages['pages/login/login']()
    const detail = pages['pages/goods/detail']()
    table.resolve({
      './index/index.vue': async () => pageModule('home'),
      './login/login.vue': async () => pageModule('login'),
      './goods/detail.vue': async () => pageModule('detail'),
    })
    expect((await login).default).toEqual({ name: 'login' })
    expect((await detail).default).toEqual({ name: 'detail' })
    expect(fetchTable).toHaveBeenCalledTimes(1)
  })

  it('a page at hand never waits for the table', async () => {
    const pages = createPageComponents(
      PAGES,
      lazy(() => new Promise<never>(() => {})),
      { 'pages/index/index': async () => pageModule('home') },
    )
    expect((await pages['pages/index/index']()).default).toEqual({ name: 'home' })
  })

  it('a table that failed to come is fetched afresh by the next try', async () => {
    vi.useFakeTimers()
    try {
      const fetchTable = vi
        .fn<() => Promise<Record<string, () => Promise<PageModule>>>>()
        .mockRejectedValueOnce(new Error('offline'))
        .mockResolvedValue({ './login/login.vue': async () => pageModule('login') })
      const pages = createPageComponents(PAGES, lazy(fetchTable, { silent: true, retries: 0 }))
      // A single call covers both fetches: the table's first try rejects without a retry, the
      // page's loader tries again, and that asks the table afresh.
      const login = pages['pages/login/login']()
      // Runs the timers the loader waits on between tries, so the test does not depend on their
      // length.
      await vi.runAllTimersAsync()
      expect((await login).default).toEqual({ name: 'login' })
      expect(fetchTable).toHaveBeenCalledTimes(2)
    } finally {
      // Restored even when an expectation fails, so fake time does not leak into later tests.
      vi.useRealTimers()
    }
  })
})

import { describe, expect, it } from 'vitest'
import { buildPageTable } from './pageTable'
import { pageAddressOf, pageComponents, pageFiles } from './pageComponents'

const tablePaths = buildPageTable({}).map((p) => p.path)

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
    if (!known.has(address)) problems.push(`${file} is not in the page table`)
    const key = address.toLowerCase()
    byAddress.set(key, [...(byAddress.get(key) ?? []), file])
  }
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

  it('leaves out the parts in components/ folders and keeps each page a lazy chunk', () => {
    expect(pageFiles.some((f) => f.includes('/components/'))).toBe(false)
    expect(Object.keys(pageComponents)).toContain('pages/login/login')
    expect(typeof pageComponents['pages/login/login']).toBe('function')
  })
})

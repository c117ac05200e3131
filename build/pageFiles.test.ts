// @vitest-environment node
import { mkdirSync, mkdtempSync, rmSync, writeFileSync } from 'node:fs'
import { tmpdir } from 'node:os'
import { dirname, join } from 'node:path'
import { afterEach, describe, expect, it } from 'vitest'
import { listPageFiles, unbuiltPages } from './pageFiles'

/**
 * Holds the folder of the latest pagesDir call for the clean-up below. A second call within one
 * test would overwrite it and leave the first folder on disk, so call it once per test.
 */
let dir = ''
function pagesDir(files: string[]): string {
  dir = mkdtempSync(join(tmpdir(), 'pages-'))
  for (const file of files) {
    mkdirSync(dirname(join(dir, file)), { recursive: true })
    writeFileSync(join(dir, file), '<template><div /></template>')
  }
  return dir
}
afterEach(() => rmSync(dir, { recursive: true, force: true }))

describe('the page files the start-up bundle is told of', () => {
  it('lists nested page files and leaves out components/ folders and other files', () => {
    const at = pagesDir([
      'index/index.vue',
      'mall/cabinet/index.vue',
      'mall/components/Card.vue',
      'mall/cabinet/components/Row.vue',
      'mall/helpers.ts',
    ])
    // The order is part of the result: listPageFiles sorts, since the order of a directory read is
    // not to be relied on. A components folder is left out at whatever depth it sits.
    expect(listPageFiles(at)).toEqual(['./index/index.vue', './mall/cabinet/index.vue'])
  })

  it('names the table addresses without a file, and only those', () => {
    const at = pagesDir(['index/index.vue', 'mall/cabinet/index.vue', 'goods/components/detail.vue'])
    const table = [
      'pages/index/index',
      'pages/mall/cabinet/index',
      'pages/goods/detail',
      'pages/mall/cabinet',
    ]
    // goods/detail has a file only inside components/, which does not count. mall/cabinet would
    // need ./mall/cabinet.vue; the index.vue in a folder of that name does not stand for it.
    expect(unbuiltPages(table, at)).toEqual(['pages/goods/detail', 'pages/mall/cabinet'])
  })
})

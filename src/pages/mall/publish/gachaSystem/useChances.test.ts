/*
 * Tests the state of the probability page with the service helpers replaced by mocks, so each case
 * decides whether a save or a removal succeeds. Cases type texts into rows and save them through
 * the composable, then read back the counts, sums and the go-on flag. Those depend on the value a
 * successful save leaves on a row, not on the text in its field.
 */
import { describe, expect, it, vi } from 'vitest'
import { useChances } from './useChances'
import type { GachaPublishHelpers, GachaSku } from '../gachaPublishHelpers'

const sku = (skuId: string, level = '普通款', name = `款${skuId}`): GachaSku => ({
  skuId,
  name,
  level,
  coverOssId: '',
})

/**
 * The mocks succeed by default; a case makes one call fail with mockRejectedValueOnce, after which
 * the default applies again.
 */
function setup(skus = [sku('1'), sku('2'), sku('3', '隐藏款')]) {
  const helpers = {
    setSkuUpdateProbability: vi.fn().mockResolvedValue(true),
    setSkuSetAvgStyle: vi.fn().mockResolvedValue(true),
    drawGoodDelSyle: vi.fn().mockResolvedValue(true),
    getSeriesRarity: vi.fn().mockResolvedValue([{ content: '普通款' }, { content: '隐藏款' }]),
  }
  const c = useChances(helpers as unknown as GachaPublishHelpers)
  c.start('Abc12345', skus)
  return { c, helpers }
}

/**
 * Imitates leaving a field: the text goes in first, then the row is saved. The row is read from
 * c.rows.value so that the change passes through Vue's proxy and the computed values update.
 */
async function type(c: ReturnType<typeof useChances>, i: number, text: string) {
  c.rows.value[i].chance = text
  await c.saveOne(c.rows.value[i])
}

describe('probability page state', () => {
  it('should enable going on only at exactly 100 % with every prize set', async () => {
    const { c, helpers } = setup()
    // Three times 333333 units makes 999999, one short of 1000000, so all prizes are set and going
    // on is still refused.
    for (let i = 0; i < 3; i++) await type(c, i, '33.3333')
    expect(c.progress.value).toBe('配置进度3/3，概率总和99.9999%')
    expect(c.canGoOn.value).toBe(false)
    await type(c, 0, '33.3334')
    expect(c.canGoOn.value).toBe(true)
    expect(helpers.setSkuUpdateProbability).toHaveBeenLastCalledWith('Abc12345', {
      skuId: '1',
      probability: 33.3334,
    })
  })

  it.each([
    ['150', 100],
    ['-5', 0],
    ['12.34567', 12.3457],
  ])('should save %s as %s', async (text, saved) => {
    const { c, helpers } = setup()
    await type(c, 0, text)
    expect(helpers.setSkuUpdateProbability).toHaveBeenCalledWith('Abc12345', {
      skuId: '1',
      probability: saved,
    })
    expect(c.rows.value[0].chance).toBe(String(saved))
  })

  it('should count a value whose save failed as not set, and an emptied field as not set', async () => {
    const { c, helpers } = setup([sku('1')])
    // Only the first save is refused, so the same text typed again goes through.
    helpers.setSkuUpdateProbability.mockRejectedValueOnce(new Error('网络错误'))
    await type(c, 0, '100')
    expect(c.rows.value[0].chance).toBe('100')
    expect(c.canGoOn.value).toBe(false)
    expect(c.progress.value).toBe('配置进度0/1，概率总和0%')
    await type(c, 0, '100')
    expect(c.canGoOn.value).toBe(true)
    await type(c, 0, '')
    expect(c.canGoOn.value).toBe(false)
    // Two calls for three edits: the emptied field returns before reaching the helper.
    expect(helpers.setSkuUpdateProbability).toHaveBeenCalledTimes(2)
  })

  it('should set a common value on every prize of the rarity, shown or not, and send its level', async () => {
    const { c, helpers } = setup([
      sku('1', '普通款', '甲'),
      sku('2', '普通款', '乙'),
      sku('3', '隐藏款', '丙'),
    ])
    c.tab.value = '普通款'
    c.search.value = '甲'
    // Nothing is saved yet, so the sum starts at 0. The search hides 乙, but the common value
    // follows the tab alone and reaches it too.
    expect(c.shownSum.value).toBe('0')
    await c.setCommon('40')
    expect(helpers.setSkuSetAvgStyle).toHaveBeenCalledWith('Abc12345', { probability: 40, level: '普通款' })
    expect(c.rows.value.map((r) => r.chance)).toEqual(['40', '40', ''])
    expect(c.shownSum.value).toBe('40')
    c.tab.value = 'all'
    c.search.value = ''
    // An emptied common value sends 0 to the service yet leaves the rows unset; without a level it
    // covers every row.
    await c.setCommon('')
    expect(helpers.setSkuSetAvgStyle).toHaveBeenLastCalledWith('Abc12345', { probability: 0 })
    expect(c.rows.value.map((r) => r.chance)).toEqual(['', '', ''])
  })

  it('should take a removed prize out of the sums, and keep it when the removal failed', async () => {
    const { c, helpers } = setup([sku('1'), sku('2')])
    await type(c, 0, '60')
    await type(c, 1, '40')
    // The refused removal leaves both rows; the second one drops the 60 and leaves 40.
    helpers.drawGoodDelSyle.mockRejectedValueOnce(new Error('网络错误'))
    await c.remove(c.rows.value[0])
    expect(c.rows.value).toHaveLength(2)
    await c.remove(c.rows.value[0])
    expect(c.progress.value).toBe('配置进度1/1，概率总和40%')
  })

  it('should show 0/0 with no prize and never go on', () => {
    const { c } = setup([])
    expect(c.progress.value).toBe('配置进度0/0，概率总和0%')
    expect(c.canGoOn.value).toBe(false)
  })
})

/*
 * Checks the goods form's readiness messages and the body built from it. Each case patches one
 * valid unlimited form, so a result comes from the patched fields alone. Bodies are built with and
 * without draw refs, which decides whether a reject reason is sent.
 */
import { describe, expect, it } from 'vitest'
import { emptyGachaGoods, type GachaGoodsForm } from './gachaPublishHelpers'
import { gachaGoodsBody, gachaGoodsProblem } from './gachaGoods'

const form = (patch: Partial<GachaGoodsForm>): GachaGoodsForm => ({
  ...emptyGachaGoods(),
  name: '扭蛋',
  price: '29.9',
  coverOssId: ['1#oss#http://h/a.png'],
  inventoryType: 0,
  ...patch,
})

describe('gacha goods', () => {
  // Zero counts as missing both as text and as a number. The last row passes without an
  // inventoryType because a stock of 20 is enough.
  it.each([
    [{ name: ' ' }, '请输入标题'],
    [{ price: '0' }, '请输入单价'],
    [{ price: 0 }, '请输入单价'],
    [{ coverOssId: [] }, '请上传封面图'],
    [{ inventoryType: undefined, skuNum: '' }, '请选择库存'],
    [{ inventoryType: 2, skuNum: '0' }, '请选择库存'],
    [{ inventoryType: undefined, skuNum: '20' }, null],
  ] as [Partial<GachaGoodsForm>, string | null][])('should check %o: %s', (patch, problem) => {
    expect(gachaGoodsProblem(form(patch))).toBe(problem)
  })

  it('should send purchaseNum only when ticked, the stock as a number, and the new draw refs', () => {
    const body = gachaGoodsBody(form({ skuNum: '12' }), 10, {
      topId: 3,
      seriesCode: 'SR001',
      cacheCode: 'Abc12345',
    })
    expect(body).toMatchObject({
      price: 29.9,
      unlimited: true,
      skuNum: 12,
      purchaseNum: 10,
      coverOssId: '1#oss#http://h/a.png',
      topId: 3,
      seriesCode: 'SR001',
      cacheCode: 'Abc12345',
    })
    // Without a purchase number the key is absent rather than undefined, and the empty stock text
    // becomes 0.
    expect(gachaGoodsBody(form({}), undefined)).not.toHaveProperty('purchaseNum')
    expect(gachaGoodsBody(form({}), undefined).skuNum).toBe(0)
  })

  it('should send no inventoryType when no box was ticked, and a correction its reject reason only', () => {
    // No draw refs are passed, so the body takes the reject reason and has no cacheCode.
    const body = gachaGoodsBody(
      form({ inventoryType: undefined, skuNum: '5', rejectReason: '封面不清晰' }),
      undefined,
    )
    expect(body).not.toHaveProperty('inventoryType')
    expect(body).toMatchObject({ unlimited: false, skuNum: 5, rejectReason: '封面不清晰' })
    expect(body).not.toHaveProperty('cacheCode')
  })
})

// @vitest-environment node
import { describe, expect, it } from 'vitest'
import { API } from '../../paths'
import { asUser, useTestServices } from '../../testing'
import { CACHE_TTL_MS } from './cache'
import { drawPublishState } from './state'
import { ichibanState } from '../ichiban/state'

/**
 * Runs the publishing routes as a merchant would: fill a cache, set probabilities or prizes,
 * publish, then pass or reject the draw through the dev control. Requests go through post and
 * body, which act as MERCHANT unless another user id is given. Outcomes are read from the code and
 * msg of the reply body, and where no reply shows them, from the state slices through s.ctx. Some
 * tests also depend on the seeded catalogue, where series SR001 has four styles.
 */
const s = useTestServices()
const MERCHANT = 10004
/**
 * The stored-file form that pictureText accepts: an id, the oss marker, then an address.
 */
const COVER = 'seed_cover#oss#http://127.0.0.1:8701/oss/app/cover.png'

type Sku = { skuId: string; name: string; level: string; coverOssId: string }
const post = (path: string, json: Record<string, unknown> = {}, userId = MERCHANT) =>
  asUser(userId).post(`${API}${path}`, json)
const body = async (path: string, json: Record<string, unknown> = {}, userId = MERCHANT) =>
  (await post(path, json, userId)).body as { code: number; msg: string; [k: string]: unknown }

async function skus(cacheCode: string, pageSize = 100): Promise<Sku[]> {
  const out: Sku[] = []
  // Stops once total is reached or a page comes back empty, and after 19 pages at the latest. Four
  // SKUs at page size 3 take two calls.
  for (let pageIndex = 1; pageIndex < 20; pageIndex++) {
    const r = await body('/drawGood/sku/cache/1/style/list', {
      seriesCode: 'SR001',
      cacheCode,
      pageIndex,
      pageSize,
    })
    out.push(...(r.list as Sku[]))
    if (out.length >= (r.total as number) || !(r.list as Sku[]).length) break
  }
  return out
}

/**
 * unlimited lets the gacha tests leave out skuNum. The ichiban route does not read it and needs
 * boxNum instead.
 */
const goods = {
  name: '星野兔 扭蛋',
  price: 29.9,
  description: '',
  unlimited: true,
  coverOssId: COVER,
  picOssIds: [],
}

/**
 * Asks without a user, so it sees what the public list shows. A reply without a list counts as not
 * being on the mall.
 */
async function onMall(code: string): Promise<boolean> {
  const r = await s.call(`${API}/drawGood/list/brief`, { method: 'POST', json: { fetchSize: 50 } })
  return ((r.body as { list: { code: string }[] }).list ?? []).some((d) => d.code === code)
}

describe('gacha publishing from a series', () => {
  it('should fill a cache with the series, page it, and publish only at exactly 100 %', async () => {
    expect((await body('/drawGood/sku/set/batch/Abc12345', { tp: 1, seriesCode: 'SR001' })).code).toBe(0)
    // A page size below the four styles makes the helper join two pages, so this also checks that
    // paging neither loses nor repeats a SKU.
    const all = await skus('Abc12345', 3)
    expect(all.map((x) => x.level)).toEqual(['普通款', '普通款', '普通款', '隐藏款'])
    // three left, at 33.3333 % each: 99.9999 % is not 100 %
    await body('/drawGood/sku/del/Abc12345', { skuId: all[3].skuId })
    for (const sku of all.slice(0, 3))
      await body('/drawGood/sku/update/probability/Abc12345', { skuId: sku.skuId, probability: 33.3333 })
    // The refusal comes before newDraw, so the cache survives and the same code can be published
    // further down.
    const refused = await body('/drawGood/publish', {
      ...goods,
      cacheCode: 'Abc12345',
      topId: 1,
      seriesCode: 'SR001',
    })
    expect(refused).toMatchObject({ code: 4000, msg: '概率总和须为 100%' })
    // 333,334 + 333,333 + 333,333 units make exactly 1,000,000, the whole.
    await body('/drawGood/sku/update/probability/Abc12345', { skuId: all[0].skuId, probability: 33.3334 })
    const published = await body('/drawGood/publish', {
      ...goods,
      cacheCode: 'Abc12345',
      topId: 1,
      seriesCode: 'SR001',
    })
    expect(published.code).toBe(0)
    const code = (published.data as { code: string }).code

    // under review: not on the mall until the operator passes it
    expect(await onMall(code)).toBe(false)
    expect((await s.dev(`/__dev/drawPublish/review/${code}`, { pass: true })).code).toBe(0)
    expect(await onMall(code)).toBe(true)
    const detail = await s.call(`${API}/drawGood/detail/${code}`)
    expect(detail.body).toMatchObject({ code: 0 })
    // the cache is spent
    expect((await body('/drawGood/sku/cache/1/style/list', { cacheCode: 'Abc12345' })).code).toBe(4004)
  })

  it('should set one value on every SKU of a rarity, or on all without a level', async () => {
    await body('/drawGood/sku/set/batch/Lvl00001', { tp: 1, seriesCode: 'SR001' })
    await body('/drawGood/sku/set/avg/Lvl00001', { probability: 10 })
    // The second call overrides the first for the hidden style only. Three times 100,000 plus
    // 700,000 is 1,000,000 units, which is why the publish below succeeds.
    await body('/drawGood/sku/set/avg/Lvl00001', { probability: 70, level: '隐藏款' })
    // The style list does not return probabilities, so the units are read from the state.
    const cache = drawPublishState(s.ctx).caches.get('Lvl00001')!
    expect(cache.skus.map((x) => x.units)).toEqual([100_000, 100_000, 100_000, 700_000])
    const r = await body('/drawGood/publish', { ...goods, cacheCode: 'Lvl00001' })
    expect(r.code).toBe(0)
  })

  it.each([
    ['a probability above 100', { probability: 150 }],
    ['a negative probability', { probability: -5 }],
    ['no number', { probability: 'x' }],
  ])('should refuse %s', async (_, json) => {
    await body('/drawGood/sku/set/batch/Bad00001', { tp: 1, seriesCode: 'SR001' })
    const [sku] = await skus('Bad00001')
    // The case's fields are spread after a valid skuId, so the probability is the only thing wrong
    // with the request.
    expect(
      (await body('/drawGood/sku/update/probability/Bad00001', { skuId: sku.skuId, ...json })).code,
    ).toBe(4000)
  })

  it('should keep a cache to its merchant and publishing to merchants', async () => {
    await body('/drawGood/sku/set/batch/Own00001', { tp: 1, seriesCode: 'SR001' })
    // User 10007 gets the answer for a cache that does not exist, whereas 10002 is stopped
    // earlier, by the merchant check.
    expect((await body('/drawGood/sku/cache/1/style/list', { cacheCode: 'Own00001' }, 10007)).code).toBe(4004)
    expect((await body('/drawGood/sku/set/batch/Buy00001', { tp: 1, seriesCode: 'SR001' }, 10002)).code).toBe(
      4003,
    )
    // The body is valid here; the cache code in the path is what gets refused.
    expect((await body('/drawGood/sku/set/batch/bad', { tp: 1, seriesCode: 'SR001' })).code).toBe(4000)
  })

  it('should drop a cache on request, and one left alone for a day', async () => {
    await body('/drawGood/sku/set/batch/Drop0001', { tp: 1, seriesCode: 'SR001' })
    await body('/drawGood/sku/del/cache/Drop0001')
    expect(drawPublishState(s.ctx).caches.has('Drop0001')).toBe(false)
    await body('/drawGood/sku/set/batch/Old00001', { tp: 1, seriesCode: 'SR002' })
    // Moves the last use back to one millisecond past the limit instead of waiting a day. The next
    // call has to find the cache gone.
    drawPublishState(s.ctx).caches.get('Old00001')!.touchedAt -= CACHE_TTL_MS + 1
    expect((await body('/drawGood/sku/cache/1/style/list', { cacheCode: 'Old00001' })).code).toBe(4004)
  })
})

describe('gacha publishing across series', () => {
  it('should make SKUs of chosen styles, each with its rarity, once per style', async () => {
    // ST0001 is sent twice but makes one SKU. ST0008 comes second in the request and is still
    // hidden, because rarity follows from the place in the style's own series, not in the request.
    await body('/drawGood/sku/set/Mix00001', { styleCodes: ['ST0001', 'ST0008', 'ST0012', 'ST0001'] })
    expect((await skus('Mix00001')).map((x) => [x.name, x.level])).toEqual([
      [expect.any(String), '普通款'],
      [expect.any(String), '隐藏款'],
      [expect.any(String), '隐藏款'],
    ])
  })
})

describe('ichiban publishing', () => {
  // The extras are spread last, so they can override or blank any default. The name is ignored for
  // a catalogue style, as prizeOf takes the style's own name.
  const prize = (level: string, extra: Record<string, unknown> = {}) => ({
    styleCode: 'ST0001',
    level,
    quality: 1,
    price: 59,
    num: 2,
    name: 'x',
    coverOssId: COVER,
    ...extra,
  })

  it('should list the levels with 终赏 last', async () => {
    const r = await body('/drawGood/ichiban/levels')
    expect((r.list as string[]).at(-1)).toBe('终赏')
  })

  it('should keep one prize a level, refuse a gap, and publish when every prize is priced', async () => {
    const a = await body('/drawGood/sku/ichiban/add/Ich00001', prize('A赏'))
    expect(a.skuId).toEqual(expect.any(String))
    expect((await body('/drawGood/sku/ichiban/add/Ich00001', prize('A赏'))).msg).toBe('A赏已有赏品')
    // Skips B赏 on purpose, so the publish below meets a gap between two filled levels.
    await body(
      '/drawGood/sku/ichiban/add/Ich00001',
      prize('C赏', { custom: true, styleCode: undefined, name: '签名卡' }),
    )
    const ichiban = { ...goods, price: 15, boxNum: 2, cacheCode: 'Ich00001' }
    expect((await body('/drawGood/ichiban/publish', ichiban)).msg).toBe('未配置项：B赏')
    // Adding at price 0 is accepted and closes the gap, which leaves the missing reference price
    // as the only reason to refuse.
    const b = await body('/drawGood/sku/ichiban/add/Ich00001', prize('B赏', { price: 0 }))
    expect((await body('/drawGood/ichiban/publish', ichiban)).msg).toBe('请为每个赏品设置参考价')
    // The level is sent unchanged because an update refuses a different one.
    await body('/drawGood/sku/ichiban/update/Ich00001', prize('B赏', { skuId: b.skuId, price: 39 }))
    // the last prize is always one
    const last = await body('/drawGood/sku/ichiban/add/Ich00002', prize('终赏', { num: 5 }))
    // This prize sits in a cache of its own. In Ich00001 it would turn D赏 and E赏 into gaps and
    // block the publish below.
    expect(
      drawPublishState(s.ctx)
        .caches.get('Ich00002')!
        .skus.find((x) => x.skuId === last.skuId)?.num,
    ).toBe(1)
    const published = await body('/drawGood/ichiban/publish', ichiban)
    expect(published.code).toBe(0)
    const code = (published.data as { code: string }).code
    const detail = await body(`/drawGood/seller/detail/${code}`)
    expect(detail.data).toMatchObject({ tp: 2, boxNum: 2, price: 15, coverOssId: COVER })
    // once passed, each box holds one ticket per prize unit
    await s.dev(`/__dev/drawPublish/review/${code}`, { pass: true })
    const boxes = ichibanState(s.ctx).boxes
    // Three prizes of 2 units each make 6 tickets in each of the 2 boxes, and the boxes are keyed
    // by draw code and box number.
    expect([boxes.get(`${code}/1`)?.tickets.length, boxes.get(`${code}/2`)?.tickets.length]).toEqual([6, 6])
  })
})

describe('corrections', () => {
  it('should show a rejected draw with its reason to its merchant only, and take it back to review', async () => {
    await body('/drawGood/sku/set/batch/Fix00001', { tp: 1, seriesCode: 'SR001' })
    // Four styles at 25 % each reach the required 100 %.
    await body('/drawGood/sku/set/avg/Fix00001', { probability: 25 })
    const code = (
      (await body('/drawGood/publish', { ...goods, cacheCode: 'Fix00001' })).data as { code: string }
    ).code
    await s.dev(`/__dev/drawPublish/review/${code}`, { pass: false, reason: '封面不清晰' })
    // unlimited is not stored as such; it is read back from the stock number the publish route
    // saved.
    expect((await body(`/drawGood/seller/detail/${code}`)).data).toMatchObject({
      rejectReason: '封面不清晰',
      unlimited: true,
    })
    expect((await body(`/drawGood/seller/detail/${code}`, {}, 10007)).code).toBe(4004)
    expect((await body(`/drawGood/seller/resubmit/review/${code}`, { ...goods, name: '新标题' })).code).toBe(
      0,
    )
    // The resubmission replaces the whole review, so the earlier reason is gone along with the old
    // title.
    expect((await body(`/drawGood/seller/detail/${code}`)).data).toMatchObject({
      name: '新标题',
      rejectReason: '',
    })
  })
})

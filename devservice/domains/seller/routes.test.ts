// @vitest-environment node
import { describe, expect, it } from 'vitest'
import { API } from '../../paths'
import { asUser, useTestServices } from '../../testing'

// Called for its setup alone. The refusal cases expect a limit of 50 although an earlier test
// saves 20, so each test needs fresh state.
useTestServices()

const MERCHANT = 10004
const OTHER_MERCHANT = 10007
const BUYER = 10002
type Body = Record<string, unknown>
/**
 * Gives the whole reply, so the settings themselves sit under data.
 */
const detail = async (userId: number) =>
  (await asUser(userId).call(`${API}/seller/deposit/detail`)).body as Body & { data: Body }

describe('store settings', () => {
  it('should read back 0, "" and a custom mode exactly as saved, and feed the buyers\' terms', async () => {
    // Values that a truthiness test would drop. The difference matters for deliveryForcedDay: 0
    // lets the merchant force prizes held up to this moment, while null means no term and so none.
    const saved = {
      deliverFrom: '',
      deliveryPrice: 0,
      deliveryFreeMinPrice: null,
      deliveryFreeMinNum: 0,
      deliveryLimit: 20,
      deliveryForcedDay: 0,
      deliveryMode: 2,
      description: '',
      exceedSkuNum: 0,
      exceedSkuUnit: 0,
      exceedPrice: 0,
    }
    expect((await asUser(MERCHANT).post(`${API}/seller/deposit/config`, saved)).body?.code).toBe(0)
    expect((await detail(MERCHANT)).data).toMatchObject(saved)
    // The buyer reads the terms by the shop's code, M20001, and must see the saved zero fee rather
    // than a fallback.
    const terms = (await asUser(BUYER).call(`${API}/seller/deposit/get/M20001`)).body?.data as Body
    expect(terms).toMatchObject({ deliveryPrice: 0, deliveryLimit: 20, deliveryMode: 2 })
  })

  it('should keep each merchant to their own settings', async () => {
    // This shop starts with nothing stored, so its save has to create a record without touching
    // the first shop's.
    expect((await detail(OTHER_MERCHANT)).data).toEqual({})
    await asUser(OTHER_MERCHANT).post(`${API}/seller/deposit/config`, { deliveryMode: 0, deliverFrom: '广东省' })
    expect((await detail(MERCHANT)).data.deliverFrom).toBe('浙江省')
    expect((await detail(OTHER_MERCHANT)).data.deliverFrom).toBe('广东省')
  })

  // The buyer sends an empty body, so the role alone causes that refusal. The description is 501
  // characters, one past the limit.
  it.each([
    ['a buyer', BUYER, {}, 4003],
    ['a fee that is not a number', MERCHANT, { deliveryPrice: 'abc' }, 4000],
    ['a negative count', MERCHANT, { deliveryLimit: -1 }, 4000],
    ['a description over 500 characters', MERCHANT, { description: 'x'.repeat(501) }, 4000],
  ])('should refuse %s and keep what was stored', async (_what, userId, body, code) => {
    expect((await asUser(userId).post(`${API}/seller/deposit/config`, body)).body?.code).toBe(code)
    // The stored limit is read as the merchant after each refusal, whoever made the call.
    expect((await detail(MERCHANT)).data.deliveryLimit).toBe(50)
  })
})

describe('shop page', () => {
  it('should give the home record with the account to follow and the stored description', async () => {
    const home = (await asUser(BUYER).call(`${API}/merchant/home/M20001`)).body?.data as Body
    // The user id in info is the account behind the shop code, here the same MERCHANT that saves
    // the settings above.
    expect(home).toMatchObject({ info: { code: 'M20001', userId: MERCHANT }, desc: '一番赏、扭蛋每周上新，寄存满 10 件包邮' })
    expect(typeof home.fansNum).toBe('number')
    expect((await asUser(BUYER).call(`${API}/merchant/home/M99999`)).body?.code).toBe(4004)
  })

  it('should list only the merchant\'s draws, page by page, in the asked order', async () => {
    const page = async (query: string) =>
      ((await asUser(BUYER).call(`${API}/merchant/drawGood/list/M20002?${query}`)).body as Body & {
        list: { code: string; sold: number; price: number }[]
      }).list
    const all = await page('pageIndex=1&pageSize=50')
    const other = await page('pageIndex=1&pageSize=50&od=sold')
    // Checked first because every() is true for an empty list, which would let the next line pass
    // without testing anything.
    expect(all.length).toBeGreaterThan(0)
    expect(all.every((d) => !['G1011', 'I2001'].includes(d.code))).toBe(true)
    // Sorts a copy, since sort works in place; the order asked for is most sold first.
    expect(other.map((d) => d.sold)).toEqual([...other.map((d) => d.sold)].sort((a, b) => b - a))
    // With the page size equal to the total, page 1 holds everything and page 2 must be empty, not
    // a repeat of the last page.
    expect(await page(`pageIndex=2&pageSize=${all.length}`)).toEqual([])
  })
})

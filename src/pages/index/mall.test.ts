/*
 * Mounts the mall tab with a spied list API and checks two sides of it: the request bodies the
 * page sends and the cards or texts it renders. Mounting already asks for the first page, so each
 * test prepares its list reply before calling mountPage. The hot IPs are stubbed for the whole
 * file in beforeEach, and navigation is mocked so that clicks are only recorded. Replies are built
 * by small factories, and a reply that must arrive late comes from a deferred promise.
 */
import { flushPromises } from '@vue/test-utils'
import { beforeEach, describe, expect, it, vi } from 'vitest'
import { mountPage, navigationCalls } from '@/platform/runtime/testing'
import { DrawGoodApi } from '@/api/DrawGoodApi'
import Mall from './mall.vue'

vi.mock(import('@/platform/runtime'), async (real) =>
  (await import('@/platform/runtime/testing')).mockNavigation(real),
)

type ListReply = Awaited<ReturnType<typeof DrawGoodApi.list>>
const draw = (code: string, tp = 1) => ({
  code,
  tp,
  name: `抽赏 ${code}`,
  price: 9.9,
  sold: 3,
  coverOssId: `c#oss#https://cdn.example/${code}.png`,
  seller: { avatarOssId: '', sellerName: '谷子铺子' },
})
/**
 * The first letter of a code picks its kind: "I" gives tp 2, "X" gives tp 9, anything else 1.
 * Without a second argument scrollId is the number of codes, so three codes give "3".
 */
const page = (codes: string[], scrollId = String(codes.length)) =>
  ({
    code: 0,
    msg: '',
    list: codes.map((c) => draw(c, c.startsWith('I') ? 2 : c.startsWith('X') ? 9 : 1)),
    scrollId,
  }) as ListReply
/**
 * A full page for the fetchSize of 10: ten(100) gives G100 to G109.
 */
const ten = (from: number) => Array.from({ length: 10 }, (_, i) => `G${from + i}`)

/**
 * The Promise executor runs synchronously, so resolve is already assigned when the object is
 * returned; that is what the `!` relies on.
 */
function deferred<T>() {
  let resolve!: (v: T) => void
  const promise = new Promise<T>((res) => (resolve = res))
  return { promise, resolve }
}

beforeEach(() => {
  // Restoring puts the spied API methods back before hotIp is spied anew, and clearing empties the
  // recorded navigation calls, which would otherwise leak into the next test.
  vi.restoreAllMocks()
  vi.clearAllMocks()
  vi.spyOn(DrawGoodApi, 'hotIp').mockResolvedValue({
    code: 0,
    msg: '',
    list: [
      { code: 'IP001', name: 'LABUBU', coverOssId: '' },
      { code: 'IP002', name: 'MOLLY', coverOssId: '' },
    ],
  } as Awaited<ReturnType<typeof DrawGoodApi.hotIp>>)
})

const bodies = (spy: { mock: { calls: unknown[][] } }) => spy.mock.calls.map((c) => c[0])

describe('mall tab', () => {
  it('should list the first page, and open a draw by its kind', async () => {
    vi.spyOn(DrawGoodApi, 'list').mockResolvedValue(page(['G1', 'I2', 'X3']))
    const { wrapper } = await mountPage(Mall)
    const cards = wrapper.findAll('.list-mall__card')
    expect(cards).toHaveLength(3)
    expect(wrapper.text()).toContain('没有更多了')
    await cards[0].trigger('click')
    await cards[1].trigger('click')
    await cards[2].trigger('click')
    // Three clicks leave two entries: tp 1 and tp 2 have a detail page each, while the card with
    // tp 9 opens nothing.
    expect(navigationCalls()).toEqual([
      ['navigateTo', '/pages/mall/gachaSystem/detail?code=G1'],
      ['navigateTo', '/pages/mall/ichibanKuji/detail?code=I2'],
    ])
  })

  // The second tap on the same IP takes the choice back, so the fourth body has no assocCodes. It
  // has no q either, although "molly" is already in the input; only Enter brings it into the
  // filter.
  it('should send the sort, the chosen IP and the confirmed search text, and never q for typing alone', async () => {
    const list = vi.spyOn(DrawGoodApi, 'list').mockResolvedValue(page(['G1']))
    const { wrapper } = await mountPage(Mall)
    await wrapper.findAll('.mall__sort')[2].trigger('click')
    await flushPromises()
    await wrapper.findAll('.mall__ip')[0].trigger('click')
    await flushPromises()
    await wrapper.find('input').setValue('molly')
    await flushPromises()
    await wrapper.findAll('.mall__ip')[0].trigger('click')
    await flushPromises()
    await wrapper.find('input').trigger('keypress', { key: 'Enter' })
    await flushPromises()
    expect(bodies(list)).toEqual([
      { scrollId: '', fetchSize: 10 },
      { od: 'price', scrollId: '', fetchSize: 10 },
      { od: 'price', assocCodes: ['IP001'], scrollId: '', fetchSize: 10 },
      { od: 'price', scrollId: '', fetchSize: 10 },
      expect.objectContaining({ q: 'molly', od: 'price' }),
    ])
  })

  // The sort is tapped while the first request is still open. Its ten records must not end up in
  // the list, and the second request has to start over with an empty scrollId instead of going on
  // from "10".
  it('should run a reload asked for during a load after it, with the new filter only', async () => {
    const first = deferred<ListReply>()
    const list = vi
      .spyOn(DrawGoodApi, 'list')
      .mockReturnValueOnce(first.promise)
      .mockResolvedValue(page(['N1'], ''))
    const { wrapper } = await mountPage(Mall)
    await wrapper.findAll('.mall__sort')[1].trigger('click')
    first.resolve(page(ten(100)))
    await flushPromises()
    expect(bodies(list)[1]).toEqual({ od: 'new', scrollId: '', fetchSize: 10 })
    expect(wrapper.findAll('.list-mall__name').map((n) => n.text())).toEqual(['抽赏 N1'])
  })

  it('should say so when the list is empty, and not reload on the current 综合', async () => {
    const list = vi.spyOn(DrawGoodApi, 'list').mockResolvedValue(page([], ''))
    const { wrapper } = await mountPage(Mall)
    expect(wrapper.text()).toContain('暂无相关数据~')
    expect(wrapper.text()).not.toContain('没有更多了')
    await wrapper.findAll('.mall__sort')[0].trigger('click')
    await flushPromises()
    expect(list).toHaveBeenCalledTimes(1)
  })

  // Ten records arrive, the second request is rejected, and the retry brings one more: 10 cards
  // stay on screen during the error and 11 are there after it.
  it('should keep the records and offer a retry when a page fails', async () => {
    vi.spyOn(DrawGoodApi, 'list')
      .mockResolvedValueOnce(page(ten(1)))
      .mockRejectedValueOnce(new Error('offline'))
      .mockResolvedValue(page(['G99']))
    const { wrapper } = await mountPage(Mall)
    const scroller = wrapper.find('.list-mall__scroll')
    // van-list asks for the next page when its end comes into view
    wrapper.findComponent({ name: 'van-list' }).vm.$emit('load')
    await flushPromises()
    expect(wrapper.findAll('.list-mall__card')).toHaveLength(10)
    expect(wrapper.text()).toContain('加载失败，点击重试')
    await wrapper.find('.van-list__error-text').trigger('click')
    await flushPromises()
    expect(wrapper.findAll('.list-mall__card')).toHaveLength(11)
    expect(scroller.exists()).toBe(true)
  })
})

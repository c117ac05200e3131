/*
 * Pins the verb, URL and data of the catalogue calls against a recording fake of the request
 * client. The table covers the plain mapping from arguments to request; the tests after it cover
 * what happens to codes placed in the path and to records that carry their code inside. They all
 * read the shared `sent` list, which therefore has to be empty at the start of each test.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest'
import { UnsafeSegmentError } from '@/core/pathSegment'
import { itSendsEachEndpoint, sent, type EndpointRow } from './testing/fakeHttp'
import { CategoryApi } from './CategoryApi'

// Hoisted above the imports by Vitest, so `CategoryApi` gets the fake `Http`. `joinPath` is in
// another module and stays real, which the path tests below depend on.
vi.mock('@/core/request', () => import('./testing/fakeHttp'))

const page = { pageIndex: 1, pageSize: 20 }
/**
 * Shared by the edit and create rows, which expect the form to go out as given.
 */
const edit = { name: 'n', picOssIds: [], fieldList: [{ field_id: 3, content: 'x' }] }
const search = { business_types: ['SERIES'], size: 15, q: 'molly' }

/**
 * Some rows expect data that differs from the arguments. Records with a `code` lose it to the
 * path, `getClassifyOption` wraps 4 as `{ type: 4 }`, and `assocSearch` without a form posts `{}`.
 * The role and series field lists are called with a `top_id` but expect no data, while the style
 * one passes it on.
 */
const rows: EndpointRow[] = [
  ['getIpTypeList', [], 'get', '/ip/type/list'],
  ['searchTopIpList', [{ ...page, name: 'a' }], 'get', '/category/top/ip/search', { ...page, name: 'a' }],
  ['userFollowListMin', [], 'get', '/me/follow/list/min'],
  ['userFollowList', [page], 'get', '/me/follow/list', page],
  ['topList', [], 'get', '/category/top/list'],
  ['getIpDetail', ['ip1'], 'get', '/ip/detail/ip1'],
  ['ipFollow', ['ip1'], 'post', '/ip/follow/ip1', {}],
  ['getIpRoleList', ['ip1', page], 'get', '/ip/role/list/ip1', page],
  ['getIpAllList', [{ ...page, classify_id: 2 }], 'post', '/ip/list', { ...page, classify_id: 2 }],
  ['getRoleDataRank', ['s1'], 'get', '/role/data/rank/s1'],
  ['getRoleDetail', ['r1'], 'get', '/role/detail/r1'],
  ['roleFollow', ['r1'], 'post', '/role/follow/r1', {}],
  [
    'getRoleStyleList',
    [{ code: 'r1', ...page, type: 'SERIES' }],
    'get',
    '/role/style/list/r1',
    { ...page, type: 'SERIES' },
  ],
  ['roleEdit', ['r1', edit], 'post', '/role/edit/r1', edit],
  ['getRoleDetailInfo', ['r1'], 'get', '/role/detail/info/r1'],
  ['getSeriesDataRank', ['s1'], 'get', '/series/data/rank/s1'],
  ['getSeriesDetail', ['s1'], 'get', '/series/detail/s1'],
  ['getSeriesIpRoleList', ['s1'], 'get', '/series/ip/role/list/s1'],
  ['seriesAdd', [{ a: 1 }], 'post', '/series/add', { a: 1 }],
  ['seriesEdit', ['s1', edit], 'post', '/series/edit/s1', edit],
  ['getSeriesInfo', ['s1'], 'get', '/series/detail/info/s1'],
  [
    'getSeriesStyleList',
    [{ code: 's1', ...page, odPrice: 'asc' }],
    'post',
    '/series/style/list/s1',
    { ...page, odPrice: 'asc' },
  ],
  ['getSeriesDetailInfo', ['s1'], 'get', '/series/detail/info/s1'],
  ['getSeriesIpList', ['s1'], 'get', '/series/ip/list/s1'],
  ['seriesFollow', ['s1'], 'post', '/series/follow/s1', {}],
  ['seriesOwn', ['s1'], 'post', '/series/own/s1', {}],
  ['getStyleDetai', ['t1'], 'get', '/style/detail/t1'],
  ['getStyleDetailInfo', ['t1'], 'get', '/style/detail/info/t1'],
  ['styleEdit', ['t1', edit], 'post', '/style/edit/t1', edit],
  [
    'styleGoodsList',
    [{ code: 't1', ...page, px: '有瑕疵' }],
    'post',
    '/style/goods/list/t1',
    { ...page, px: '有瑕疵' },
  ],
  ['getStyleIpIpList', ['t1'], 'get', '/style/ip/list/t1'],
  ['styleFollow', ['t1'], 'post', '/style/follow/t1', {}],
  ['styleOwn', ['t1'], 'post', '/style/own/t1', {}],
  ['getTopDetail', ['top1'], 'get', '/category/top/detail/top1'],
  ['topFollow', ['top1'], 'post', '/category/top/follow/top1', {}],
  ['getTopIpList', ['top1', page], 'get', '/category/top/2/ip/list/top1', page],
  ['getFieldRole', [{ top_id: 1 }], 'get', '/category/field/list/role'],
  ['getFieldSeries', [{ top_id: 1 }], 'get', '/category/field/list/series'],
  ['getFieldStyle', [{ top_id: 1 }], 'get', '/category/field/list/style', { top_id: 1 }],
  ['getBusiness', [search], 'post', '/vizoduz/search/business', search],
  ['getBusinessBrief', [search], 'post', '/vizoduz/search/business/brief', search],
  ['styleListByCode', ['ip1', search], 'post', '/vizoduz/search/business/brief/ip1', search],
  ['getClassifyOption', [4], 'get', '/category/classify/option/list', { type: 4 }],
  ['getCompanyList', [{ ...page, name: 'pop' }], 'get', '/category/company/list', { ...page, name: 'pop' }],
  ['addRole', [edit], 'post', '/role/created', edit],
  ['addSeries', [edit], 'post', '/series/created', edit],
  ['addStyle', [edit], 'post', '/style/created', edit],
  ['assocSearch', [], 'post', '/category/assoc/search', {}],
  [
    'assocBindList',
    [{ code: 's1', mainType: 'SERIES', assocType: 'STYLE', ...page }],
    'post',
    '/category/assoc/bind/list',
    { code: 's1', mainType: 'SERIES', assocType: 'STYLE', ...page },
  ],
]

describe('CategoryApi', () => {
  beforeEach(() => {
    // Clearing the array in place keeps it the same object the fake writes to; the tests that read
    // `sent[0]` or expect an empty list rely on it.
    sent.length = 0
  })

  itSendsEachEndpoint(CategoryApi, rows)

  // Covers a code passed as an argument and one taken from a record. In `../x` the dots may stay,
  // because the escaped slash makes it one segment, `..%2Fx`, that no longer climbs a level.
  it('should keep a code with a slash or blank as one path segment', async () => {
    await CategoryApi.getStyleDetai('a/b c')
    await CategoryApi.getSeriesStyleList({ code: '../x', pageIndex: 1 })
    expect(sent.map((r) => r.url)).toEqual(['/style/detail/a%2Fb%20c', '/series/style/list/..%2Fx'])
  })

  // An empty code or a bare dot segment would make the URL address a different endpoint. `%j`
  // prints the code as JSON, so the empty and the blank case can be told apart in the test names.
  it.each(['', ' ', '.', '..'])('should refuse the code %j without sending anything', async (code) => {
    // Expecting a rejection, not a synchronous throw, also fixes that these methods stay `async`.
    await expect(CategoryApi.getIpDetail(code)).rejects.toBeInstanceOf(UnsafeSegmentError)
    await expect(CategoryApi.getRoleStyleList({ code })).rejects.toBeInstanceOf(UnsafeSegmentError)
    expect(sent).toEqual([])
  })

  // These three are the methods that split the code off a record; another one built that way
  // belongs in this list. `as const` keeps the names literal, so indexing `CategoryApi` stays
  // typed.
  it.each(['getRoleStyleList', 'getSeriesStyleList', 'styleGoodsList'] as const)(
    '%s should leave the caller record untouched',
    async (name) => {
      // Module code runs in strict mode, so deleting `code` from the frozen record would throw
      // instead of passing unnoticed.
      const record = Object.freeze({ code: 'c9', pageIndex: 2, pageSize: 10 })
      await CategoryApi[name](record)
      expect(record).toEqual({ code: 'c9', pageIndex: 2, pageSize: 10 })
      expect(sent[0].data).toEqual({ pageIndex: 2, pageSize: 10 })
      // Equal content is not enough: the request must carry its own object, not the caller's.
      expect(sent[0].data).not.toBe(record)
    },
  )
})

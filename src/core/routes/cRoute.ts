/*
 * Builds the table of functions that open search, catalogue, post and second-hand goods pages. An
 * entry turns its arguments into a query and leaves the opening to `routeTo` or `pushAddress`. The
 * entries in the second group also put a record into a hand-over supplied by the caller, before
 * they navigate, for the page to pick up. `createCRoute` joins the two groups, or returns the
 * first alone when no hand-over is given.
 */
import { getCurrentPages, navigateBack } from '@/platform/runtime'
import { pushAddress, routeTo, type RouteType } from '@/core/navigation/routeTo'
import { ParamsKey } from './paramsKeys'
import type { CatalogueNodeRef, GoodsPublishSeed, RouteTableOptions, StylePickScope } from './types'

/**
 * An empty `type` counts as missing, so `business_type` decides; a node with neither has the kind
 * "".
 */
const kindOf = (node: CatalogueNodeRef) => node.type || node.business_type || ''

/**
 * These need nothing but the address. `createCRoute` spreads this object, so tables made with and
 * without options share the same functions.
 */
const plainEntries = {
  goIndexSearch(searchValue?: string, type?: RouteType) {
    return routeTo('/pages/index/search', { searchValue }, type)
  },
  goIndexSearchResult(searchValue?: string) {
    return routeTo('/pages/index/searchResult', { searchValue }, 'redirect')
  },
  goAllTypeVtabs(select = '') {
    return routeTo('/pages/category/allTypeVtabs', { select })
  },
  goAllTypeItems(id: string | number, name: string, select = '') {
    return routeTo('/pages/category/allTypeItems', { id, name, select })
  },
  goAllTypeSearch(select = '') {
    return routeTo('/pages/category/allTypeSearch', { select })
  },
  /** The home page of a node by its kind: series, top category or IP, else role. */
  goCategoryHome(node: CatalogueNodeRef, type?: RouteType) {
    // The order of the tests matters. A series is settled first, whatever its `classify_type`.
    const kind = kindOf(node)
    const { code } = node
    if (kind === 'SERIES') return routeTo('/pages/category/homeSeriesStyle', { code, type: kind }, type)
    // `classify_type` outranks the IP kind: `{ type: 'IP', classify_type: 'card' }` opens homeIP
    // with `type=TOP`, never reaching the IP test below.
    if (node.classify_type || kind === 'TOP')
      return routeTo('/pages/category/homeIP', { code, type: 'TOP' }, type)
    if (kind === 'IP') return routeTo('/pages/category/homeIP', { code, type: 'IP' }, type)
    // Any remaining kind ends here, ROLE and STYLE alike, and the page receives an empty `type`
    // instead of the kind.
    return routeTo('/pages/category/homeRole', { code, type: '' }, type)
  },
  goCategoryHomeSeriesStyle(node: CatalogueNodeRef, type?: RouteType) {
    return routeTo('/pages/category/homeSeriesStyle', { code: node.code, type: kindOf(node) }, type)
  },
  goCategoryMoreSeriesStyle(code = '') {
    return routeTo('/pages/category/moreSeriesStyle', { code })
  },
  goCategoryProductData(code: string, type: string) {
    return routeTo('/pages/category/productData', { code, type })
  },
  goCategoryProductDataEdit(
    code = '',
    type?: string,
    topid: string | number = 0,
    classify_type?: string | number,
  ) {
    // With only 'IP' as type the query is `code=&type=IP&topid=0`: "" and 0 are sent, an undefined
    // `classify_type` is dropped.
    return routeTo('/pages/category/productDataEdit', { code, type, topid, classify_type })
  },
  goCategoryProductDataCreate(type?: string, topid: string | number = 0, classify_type?: string | number) {
    // Creating uses the edit page without a `code` member, where the edit entry sends at least an
    // empty one.
    return routeTo('/pages/category/productDataEdit', { type, topid, classify_type }, 'redirect')
  },
  goCommunityPublish() {
    return routeTo('/pages/index/publish')
  },
  goCommunityCreate() {
    return routeTo('/pages/community/create', {}, 'redirect')
  },
  goCommunityCorrelation() {
    return routeTo('/pages/community/correlationSearch')
  },
  goCommunityDetail(code: string) {
    return routeTo('/pages/community/detail', { code })
  },
  goCommunityDetailVideo(code: string) {
    return routeTo('/pages/community/detailVideo', { code })
  },
  goCommunityReport(code: string) {
    return routeTo('/pages/community/report', { code })
  },
  goGoodsDetail(code: string) {
    return routeTo('/pages/goods/detail', { code })
  },
  goGoodsMerConf() {
    return routeTo('/pages/goods/merConf')
  },
  goGoodsMerConfAliPay() {
    return routeTo('/pages/goods/merConfAlipay')
  },
  goOnSaleList() {
    return routeTo('/pages/goods/onSaleList')
  },
  goGoodsEditMutiple(editCode: string) {
    return routeTo('/pages/goods/pushMutiple', { editCode })
  },
}

/**
 * Without the leading slash, to equal the `route` of a stack record; the slash is added when the
 * page is pushed.
 */
const GOODS_SEARCH_ROUTE = 'pages/goods/search'

function handOverEntries({ handOver }: RouteTableOptions) {
  return {
    goCategoryProductDataEditSearchList(
      code: string,
      type = 'IP',
      classify_type: string | number = '',
      list: unknown[] = [],
      /** the entry's top category: the picker's classification options without a type */
      topid?: number,
    ) {
      handOver(ParamsKey.PRODUCT_DATA_SEARCH_LIST, list)
      // A `topid` of 0 becomes undefined and so stays out of the address, like a missing one.
      return routeTo('/pages/category/productDataSearchList', {
        code,
        type,
        classify_type,
        topid: topid || undefined,
      })
    },
    /**
     * Hands the scope to the style search page and shows it: back to it when it is in
     * the stack (it takes the scope on show), else a new one on top.
     */
    async goGoodStyleSearch(scope?: StylePickScope | null): Promise<boolean> {
      const stack = getCurrentPages()
      let index = -1
      // Searched from the top down, so the nearest search page is used and the fewest pages are
      // closed.
      for (let i = stack.length - 1; i >= 0; i--) {
        if (stack[i].route === GOODS_SEARCH_ROUTE) {
          index = i
          break
        }
      }
      // Stored before any navigation, because the page takes the scope on show; going back would
      // otherwise show it without the new one.
      handOver(ParamsKey.GOODS_SEARCH, scope)
      if (index >= 0) {
        // With four pages and the search page at index 1, delta is 4 - 1 - 1 = 2. Zero means it is
        // on top already, and nothing is opened.
        const delta = stack.length - 1 - index
        if (delta === 0) return true
        try {
          await navigateBack({ delta })
          return true
        } catch {
          // fall through to a new page
        }
      }
      return pushAddress(`/${GOODS_SEARCH_ROUTE}`)
    },
    goGoodsPushMutiple(seed: GoodsPublishSeed): Promise<boolean> {
      handOver(ParamsKey.GOODS_PUSH_MUTIPLE, seed)
      return pushAddress('/pages/goods/pushMutiple')
    },
    goGoodsPaymentConfirm(lines: unknown[]) {
      handOver(ParamsKey.GOODS_PAYMENT_CONFIRM, lines)
      return routeTo('/pages/goods/paymentConfirm')
    },
    goGoodsPaymentStatus(record: Record<string, unknown>) {
      handOver(ParamsKey.GOODS_PAYMENT_STATUS, record)
      return routeTo('/pages/goods/parymentStatus', {}, 'redirect')
    },
  }
}

export type CRoutePlain = typeof plainEntries
export type CRouteTable = CRoutePlain & ReturnType<typeof handOverEntries>

/** Search, catalogue, posts and second-hand goods. Without options, the entries that hand a record over are left out. */
export function createCRoute(): CRoutePlain
/**
 * The overloads tie the result to the argument: only a caller passing options sees the hand-over
 * entries in the type.
 */
export function createCRoute(options: RouteTableOptions): CRouteTable
export function createCRoute(options?: RouteTableOptions): CRoutePlain | CRouteTable {
  return options ? { ...plainEntries, ...handOverEntries(options) } : { ...plainEntries }
}

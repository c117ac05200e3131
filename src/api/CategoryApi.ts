/*
 * Maps catalogue operations to HTTP calls on the shared client and types their replies. Codes that
 * belong in the path go through `joinPath`, which escapes them into one segment and refuses empty
 * or dot-only ones; the remaining data travels as a query or a body. The methods keep no state and
 * are `async`, so an error thrown while a path is being built reaches the caller as a rejected
 * promise, before anything is sent.
 */
import { Http } from '@/core/request'
import { joinPath } from '@/core/pathSegment'
import { BUSINESS_BRIEF_PATH, getBusinessBrief } from './businessBrief'
import type {
  ApiRecord,
  ApiReply,
  AssocBindBody,
  CatalogueDetail,
  CatalogueNode,
  CatalogueSearchBody,
  ClassifyOption,
  CodedRecord,
  DataReply,
  FieldDefinition,
  GoodsCard,
  IpGroup,
  PagedReply,
  PathPart,
  ProductData,
  ProductDataBody,
  TopCategory,
} from './types'

/** The path takes the record's `code`; the rest goes out as a copy, the caller's record untouched. */
function splitCode(record: CodedRecord): [PathPart, ApiRecord] {
  // Rest destructuring makes a shallow copy: `{ code: 'r1', pageIndex: 1 }` gives `r1` and `{
  // pageIndex: 1 }`. Nested values are still shared with the caller.
  const { code, ...rest } = record
  return [code, rest]
}

/** The catalogue: top categories, IP, roles, series, styles, their product data and search. */
export class CategoryApi {
  static async getIpTypeList() {
    return Http.get<PagedReply<IpGroup>>('/ip/type/list')
  }

  /**
   * The query is optional and passed on as it is, `undefined` included; no page defaults are
   * filled in here.
   */
  static async searchTopIpList(query?: ApiRecord) {
    return Http.get<PagedReply<CatalogueNode>>('/category/top/ip/search', query)
  }

  static async userFollowListMin() {
    return Http.get<PagedReply<CatalogueNode>>('/me/follow/list/min')
  }

  static async userFollowList(query?: ApiRecord) {
    return Http.get<PagedReply<CatalogueNode>>('/me/follow/list', query)
  }

  static async topList() {
    return Http.get<PagedReply<TopCategory>>('/category/top/list')
  }

  static async getIpDetail(code: PathPart) {
    return Http.get<DataReply<CatalogueDetail>>(joinPath('/ip/detail', code))
  }

  /** Flips the follow mark on the server. */
  static async ipFollow(code: PathPart) {
    // The request names the code but not the wanted state, so a second call undoes the first.
    return Http.post<ApiReply>(joinPath('/ip/follow', code), {})
  }

  static async getIpRoleList(code: PathPart, query?: ApiRecord) {
    return Http.get<PagedReply<CatalogueNode>>(joinPath('/ip/role/list', code), query)
  }

  /**
   * A POST although it only reads: paging and filters such as `classify_id` go in the body, which
   * becomes `{}` when no form is given.
   */
  static async getIpAllList(form?: ApiRecord) {
    return Http.post<PagedReply<CatalogueNode>>('/ip/list', form ?? {})
  }

  /** Series and style codes go to this role path as well. */
  static async getRoleDataRank(code: PathPart) {
    // No item type is given, so rows have the default type of `PagedReply`; `getSeriesDataRank`
    // and `getCompanyList` do the same.
    return Http.get<PagedReply>(joinPath('/role/data/rank', code))
  }

  static async getRoleDetail(code: PathPart) {
    return Http.get<DataReply<CatalogueDetail>>(joinPath('/role/detail', code))
  }

  static async roleFollow(code: PathPart) {
    return Http.post<ApiReply>(joinPath('/role/follow', code), {})
  }

  /**
   * The record carries both the code and the filters. After the split the rest is sent as a query
   * here, but as a POST body in `getSeriesStyleList` and `styleGoodsList`.
   */
  static async getRoleStyleList(record: CodedRecord) {
    const [code, query] = splitCode(record)
    return Http.get<PagedReply<CatalogueNode>>(joinPath('/role/style/list', code), query)
  }

  /**
   * The code picks the node through the path and the form is the body unchanged. The series and
   * style edits work the same way.
   */
  static async roleEdit(code: PathPart, form: ProductDataBody) {
    return Http.post<ApiReply>(joinPath('/role/edit', code), form)
  }

  /**
   * Returns `ProductData`, the counterpart of the `ProductDataBody` that `roleEdit` takes, whereas
   * `getRoleDetail` returns a `CatalogueDetail` from a shorter path.
   */
  static async getRoleDetailInfo(code: PathPart) {
    return Http.get<DataReply<ProductData>>(joinPath('/role/detail/info', code))
  }

  static async getSeriesDataRank(code: PathPart) {
    return Http.get<PagedReply>(joinPath('/series/data/rank', code))
  }

  static async getSeriesDetail(code: PathPart) {
    return Http.get<DataReply<CatalogueDetail>>(joinPath('/series/detail', code))
  }

  static async getSeriesIpRoleList(code: PathPart) {
    return Http.get<PagedReply<CatalogueNode>>(joinPath('/series/ip/role/list', code))
  }

  static async seriesAdd(form?: ApiRecord) {
    return Http.post<ApiReply>('/series/add', form ?? {})
  }

  static async seriesEdit(code: PathPart, form: ProductDataBody) {
    return Http.post<ApiReply>(joinPath('/series/edit', code), form)
  }

  /** Same address as `getSeriesDetailInfo`. */
  static async getSeriesInfo(code: PathPart) {
    return Http.get<DataReply<ProductData>>(joinPath('/series/detail/info', code))
  }

  /**
   * `code` must not remain in the body, so the record is split before posting; with `s1` the path
   * ends in `/series/style/list/s1`.
   */
  static async getSeriesStyleList(record: CodedRecord) {
    const [code, body] = splitCode(record)
    return Http.post<PagedReply<CatalogueNode>>(joinPath('/series/style/list', code), body)
  }

  static async getSeriesDetailInfo(code: PathPart) {
    return Http.get<DataReply<ProductData>>(joinPath('/series/detail/info', code))
  }

  static async getSeriesIpList(code: PathPart) {
    return Http.get<PagedReply<CatalogueNode>>(joinPath('/series/ip/list', code))
  }

  /** Flips the want mark. */
  static async seriesFollow(code: PathPart) {
    return Http.post<ApiReply>(joinPath('/series/follow', code), {})
  }

  /** Flips the own mark. */
  static async seriesOwn(code: PathPart) {
    return Http.post<ApiReply>(joinPath('/series/own', code), {})
  }

  static async getStyleDetai(code: PathPart) {
    return Http.get<DataReply<CatalogueDetail>>(joinPath('/style/detail', code))
  }

  static async getStyleDetailInfo(code: PathPart) {
    return Http.get<DataReply<ProductData>>(joinPath('/style/detail/info', code))
  }

  static async styleEdit(code: PathPart, form: ProductDataBody) {
    return Http.post<ApiReply>(joinPath('/style/edit', code), form)
  }

  /**
   * Same split as the style lists, but the reply holds `GoodsCard` items instead of catalogue
   * nodes.
   */
  static async styleGoodsList(record: CodedRecord) {
    const [code, body] = splitCode(record)
    return Http.post<PagedReply<GoodsCard>>(joinPath('/style/goods/list', code), body)
  }

  static async getStyleIpIpList(code: PathPart) {
    return Http.get<PagedReply<CatalogueNode>>(joinPath('/style/ip/list', code))
  }

  static async styleFollow(code: PathPart) {
    return Http.post<ApiReply>(joinPath('/style/follow', code), {})
  }

  static async styleOwn(code: PathPart) {
    return Http.post<ApiReply>(joinPath('/style/own', code), {})
  }

  static async getTopDetail(code: PathPart) {
    return Http.get<DataReply<CatalogueDetail>>(joinPath('/category/top/detail', code))
  }

  static async topFollow(code: PathPart) {
    return Http.post<ApiReply>(joinPath('/category/top/follow', code), {})
  }

  /**
   * The `2` is a fixed part of the address; the code follows as the last segment, as in
   * `/category/top/2/ip/list/top1`.
   */
  static async getTopIpList(code: PathPart, query?: ApiRecord) {
    return Http.get<PagedReply<CatalogueNode>>(joinPath('/category/top/2/ip/list', code), query)
  }

  // The editor hands all three field-list methods its `top_id` record; only styles use it.
  static async getFieldRole(_query?: unknown) {
    return Http.get<PagedReply<FieldDefinition>>('/category/field/list/role')
  }

  /**
   * The parameter is accepted so that callers can treat the three field lists alike, and is then
   * dropped; the underscore marks it as unused.
   */
  static async getFieldSeries(_query?: unknown) {
    return Http.get<PagedReply<FieldDefinition>>('/category/field/list/series')
  }

  static async getFieldStyle(query?: ApiRecord) {
    return Http.get<PagedReply<FieldDefinition>>('/category/field/list/style', query)
  }

  static async getBusiness(form: CatalogueSearchBody) {
    return Http.post<PagedReply<CatalogueNode>>('/vizoduz/search/business', form)
  }

  /**
   * Delegates to the function in `businessBrief`, which can also be imported without this class.
   * That module owns the path too, so this search and `styleListByCode` share one address.
   */
  static async getBusinessBrief(form: CatalogueSearchBody) {
    return getBusinessBrief(form)
  }

  /** The brief search narrowed to the styles and series linked to one catalogue node. */
  static async styleListByCode(code: PathPart, form: CatalogueSearchBody) {
    // The code is appended to the brief search path, so `ip1` posts to
    // `/vizoduz/search/business/brief/ip1`, with the same form type as the unnarrowed search.
    return Http.post<PagedReply<CatalogueNode>>(joinPath(BUSINESS_BRIEF_PATH, code), form)
  }

  /** `type` is the top category's `classify_type`; without one, `top_id` names the top category. */
  static async getClassifyOption(type: PathPart, query?: { top_id: number }) {
    // Spreading an absent `query` adds nothing: type 4 alone sends `{ type: 4 }`, and with
    // `top_id` 9 it sends `{ type: 4, top_id: 9 }`. The spread comes last, so a `type` key in
    // `query` would win over the argument.
    return Http.get<PagedReply<ClassifyOption>>('/category/classify/option/list', { type, ...query })
  }

  static async getCompanyList(query?: ApiRecord) {
    return Http.get<PagedReply>('/category/company/list', query)
  }

  /**
   * Creating takes no code, unlike `roleEdit`, though both send the same form type; the reply is
   * typed as a plain `ApiReply`, so no new code is promised to callers.
   */
  static async addRole(form: ProductDataBody) {
    return Http.post<ApiReply>('/role/created', form)
  }

  static async addSeries(form: ProductDataBody) {
    return Http.post<ApiReply>('/series/created', form)
  }

  static async addStyle(form: ProductDataBody) {
    return Http.post<ApiReply>('/style/created', form)
  }

  /**
   * The body falls back to `{}`, so a call without a form still posts an object.
   */
  static async assocSearch(form?: ApiRecord) {
    return Http.post<ApiReply>('/category/assoc/search', form ?? {})
  }

  /**
   * Here `code` stays in the body beside `mainType` and `assocType`, so it is neither split off
   * nor checked by `joinPath`.
   */
  static async assocBindList(form: AssocBindBody) {
    return Http.post<PagedReply<CatalogueNode>>('/category/assoc/bind/list', form)
  }
}

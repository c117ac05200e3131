import type { ApiRecord, PathPart } from './common'

/** "TOP", "IP", "ROLE", "SERIES" or "STYLE"; the constant table lives in the core constants. */
export type CatalogueKind = string

/** A node of the catalogue; price data stands at the top level in some replies, under `goods` in others. */
export type CatalogueNode = ApiRecord & {
  code: string
  name: string
  cover?: string
  business_type?: CatalogueKind
  type?: CatalogueKind
  lowestPrice?: number
  sale_num?: number
  goods?: { lowestPrice?: number; sale_num?: number }
}

export type TopCategory = ApiRecord & {
  id: PathPart
  code: string
  name: string
  cover?: string
  classify_type?: PathPart
}

export type ClassifyOption = { id: PathPart; label: string }

export type IpGroup = { id: PathPart; name: string; list?: CatalogueNode[]; total?: number }

/** One field of the product data form. */
export type FieldDefinition = {
  field_id: PathPart
  label: string
  fieldKey?: string
  required?: boolean
  data_type?: string
  placeholder?: string
  maxLength?: number
}

/** A record whose `code` goes into the path; the other fields form the query or body. */
export type CodedRecord = ApiRecord & { code: PathPart }

/** The catalogue search bodies of `getBusiness` and `getBusinessBrief`. */
export type CatalogueSearchBody = ApiRecord & {
  business_types?: CatalogueKind[]
  size?: number
  scrollId?: string
  q?: string
  topIds?: PathPart[]
}

export type AssocBindBody = ApiRecord & {
  code: PathPart
  mainType: CatalogueKind
  assocType: CatalogueKind
  pageIndex?: number
  pageSize?: number
  q?: string
}

/** The detail record of an IP, role, series, style or top category; fields differ by kind. */
export type CatalogueDetail = ApiRecord & {
  code?: string
  name?: string
  cover?: string
  follow?: number
  hasFollowed?: boolean
  classifyName?: string
  tags?: string[]
  views?: number
  own_num?: number
  hasOwned?: boolean
  styleNum?: number
  saleNum?: number
  assocList?: CatalogueNode[]
  priceSeven?: unknown
}

/** The user-edited product data of a role, series or style. */
export type ProductData = ApiRecord & {
  name?: string
  picOssIds?: string[]
  companyList?: ApiRecord[]
  fieldList?: (FieldDefinition & { content?: unknown })[]
  classifyList?: ApiRecord[]
  top_id?: PathPart
}

/** The create and edit bodies of the product data editor. */
export type ProductDataBody = ApiRecord & {
  name: string
  picOssIds?: string[]
  classifyIds?: PathPart[]
  backOssId?: PathPart[]
  fieldList?: { field_id: PathPart; content: unknown }[]
}

/** Catalogue node kinds. */
export const BusinessType = {
  TOP: 'TOP',
  IP: 'IP',
  ROLE: 'ROLE',
  SERIES: 'SERIES',
  STYLE: 'STYLE',
} as const
export type BusinessType = (typeof BusinessType)[keyof typeof BusinessType]

/** Shown after a node's name; TOP has none. */
export const BUSINESS_TYPE_LABELS: Readonly<Partial<Record<BusinessType, string>>> = {
  IP: 'IP',
  ROLE: '角色',
  SERIES: '系列',
  STYLE: '款式',
}

export function businessTypeLabel(type: string | null | undefined): string {
  return (type && BUSINESS_TYPE_LABELS[type as BusinessType]) || ''
}

/** A link field of product data. */
export interface BusinessFilter {
  label: string
  /** the id list's name sent to the server */
  value: string
  /** the name used when editing, where it differs */
  editValue?: string
  /** the kind of node to pick */
  name: string
  /** empty here; the page fills its own copy */
  list: unknown[]
}

const company = (): BusinessFilter => ({ label: '潮玩公司', value: 'companyIds', name: 'COMPANY', list: [] })
const role = (): BusinessFilter => ({
  label: '角色',
  value: 'roleIds',
  editValue: 'RoleIds',
  name: 'ROLE',
  list: [],
})
const series = (): BusinessFilter => ({
  label: '系列',
  value: 'seriesIds',
  editValue: 'SeriesIds',
  name: 'SERIES',
  list: [],
})

/** Link fields by node kind. Pages fill a copy: see `businessFilters`. */
export const BUSINESS_FILTERS: Readonly<Record<'ROLE' | 'SERIES' | 'STYLE', readonly BusinessFilter[]>> = {
  ROLE: [],
  SERIES: [company(), role()],
  STYLE: [company(), role(), series()],
}

/** A deep copy of a kind's link fields, ready to fill. */
export function businessFilters(kind: string): BusinessFilter[] {
  const fields = BUSINESS_FILTERS[kind as keyof typeof BUSINESS_FILTERS] ?? []
  return fields.map((f) => ({ ...f, list: [...f.list] }))
}

/** The app-wide event through which the IP picker hands the tapped node to the page that opened it. */
export const SELECT_IP_EVENT = 'selectIp'

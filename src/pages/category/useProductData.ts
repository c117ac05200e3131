// The product data page's reads: the record, then its IPs and link fields side by side; the
// ranking from the start. Each row fills in when its own reply arrives.
import { computed, ref } from 'vue'
import { onLoad, usePageAlive } from '@/platform/runtime'
import { businessFilters } from '@/core/constants/catalogue'
import { CategoryApi } from '@/api/CategoryApi'
import type { ProductData } from '@/api/types'
import type { LinkField, LinkedItem } from './productEditForm'
import { readLinked } from './linkedList'

/**
 * The lookup is by the type from the page query; a type without an entry gives undefined and
 * loadRecord stops there. The methods are called detached, without CategoryApi as "this".
 */
const READS = {
  ROLE: CategoryApi.getRoleDetailInfo,
  SERIES: CategoryApi.getSeriesDetailInfo,
  STYLE: CategoryApi.getStyleDetailInfo,
} as const

export interface ContributionRank {
  rank: number
  avatar?: string
  userName?: string
  quantity?: number
  percent?: string
}

export interface FactRow {
  label: string
  /** "" when missing: the row shows "去补充" */
  value: string
}

/**
 * Turns anything but an array into an empty list, so an absent reply field reads as no entries.
 * The elements themselves are not checked.
 */
const asList = <T>(v: unknown): T[] => (Array.isArray(v) ? (v as T[]) : [])
const names = (list: readonly { name?: unknown }[]) => list.map((r) => String(r.name ?? '')).join(',')

export function useProductData() {
  const alive = usePageAlive()
  const code = ref('')
  const type = ref('')
  const record = ref<ProductData | null>(null)
  const links = ref<LinkField[]>([])
  const ips = ref<LinkedItem[]>([])
  const ranking = ref<ContributionRank[]>([])

  // links must be set before loadRecord starts, because its loop fills those same objects. The
  // ranking does not wait for the record and loads even for a type without a read.
  onLoad((query) => {
    code.value = typeof query.code === 'string' ? query.code : ''
    type.value = typeof query.type === 'string' ? query.type : ''
    links.value = businessFilters(type.value) as LinkField[]
    void loadRecord()
    void loadRanking()
  })

  const assoc = (assocType: string) => readLinked(code.value, type.value, assocType)

  async function loadRecord() {
    const read = READS[type.value as keyof typeof READS]
    if (!read) return
    let data: ProductData
    try {
      data = (await read(code.value)).data ?? {}
    } catch {
      return // the central handler has shown its toast; the rows stay at "去补充"
    }
    // The page may have gone while the read was pending; nothing is written or requested after
    // that.
    if (!alive()) return
    record.value = data
    // Not awaited, so the IP read and the link reads below run side by side. A failed one leaves
    // its list as it was and does not hold up the others.
    void assoc('IP')
      .then((list) => alive() && (ips.value = list))
      .catch(() => undefined)
    for (const link of links.value) {
      // Link fields without an editValue, the companies, come with the record itself and need no
      // read of their own.
      if (!link.editValue) {
        link.list = asList<LinkedItem>(data.companyList)
        continue
      }
      // link comes out of the links ref and is reactive, so assigning its list is enough to
      // recompute rows.
      void assoc(link.name)
        .then((list) => alive() && (link.list = list))
        .catch(() => undefined)
    }
  }

  async function loadRanking() {
    try {
      const reply = await CategoryApi.getRoleDataRank(code.value)
      if (alive()) ranking.value = asList<ContributionRank>(reply.list)
    } catch {
      // a failed ranking is simply not shown
    }
  }

  const fieldList = computed(() =>
    asList<{ fieldKey?: string; label?: string; content?: unknown }>(record.value?.fieldList),
  )
  // Returned separately, which is why rows filters this field out.
  const introduction = computed(() => fieldList.value.find((f) => f.fieldKey === 'Introduction'))
  // Recomputed as replies arrive; before that the lists are empty and their values "". Missing
  // content also gives "", but 0 is shown as "0". Two linked names a and b become "a,b".
  const rows = computed<FactRow[]>(() => [
    { label: '中文名', value: String(record.value?.name ?? '') },
    ...links.value.map((l) => ({ label: l.label, value: names(l.list) })),
    ...fieldList.value
      .filter((f) => f.fieldKey !== 'Introduction')
      .map((f) => ({ label: String(f.label ?? ''), value: f.content == null ? '' : String(f.content) })),
    { label: 'IP', value: names(ips.value) },
    {
      label: '分类',
      value: asList<{ label?: unknown }>(record.value?.classifyList)
        .map((c) => String(c.label ?? ''))
        .join(','),
    },
  ])
  const pictures = computed(() => asList<string>(record.value?.picOssIds))

  return { code, type, record, rows, introduction, ranking, pictures }
}

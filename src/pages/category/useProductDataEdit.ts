// The product data editor: load in create or edit mode, the linked lists fed by the tag picker's
// events, validation, and the submission to review.
import { computed, reactive, ref, shallowRef, watch } from 'vue'
import { off, on, type EventHandler } from '@/platform/events'
import { navigateBack, onLoad, onUnload, usePageAlive } from '@/platform/runtime'
import { showDatePicker, showToast } from '@/platform/ui'
import { businessFilters } from '@/core/constants/catalogue'
import { PageRoute } from '@/core/navigation/pageRoute'
import { useCategoryStore } from '@/core/stores/category'
import { CategoryApi } from '@/api/CategoryApi'
import type { ProductData, ProductDataBody } from '@/api/types'
import { useSingleFlight } from '@/composables/useSingleFlight'
import { useTapThrottle } from '@/composables/useTapThrottle'
import {
  appendUnique,
  createBody,
  dayText,
  editBody,
  emptyForm,
  isProductKind,
  isRequired,
  snapshotOf,
  type ClassifyTag,
  type CustomField,
  type LinkField,
  type LinkedItem,
  type ProductKind,
} from './productEditForm'
import { readLinked } from './linkedList'

const BACK_AFTER_MS = 1000
export const SUBMITTED = '提交成功,请等待审核'
export const UNKNOWN_KIND = '无法编辑该类型的资料'

// looked up at call time, so a stubbed method is the one called
const API = {
  ROLE: {
    read: (code: string) => CategoryApi.getRoleDetailInfo(code),
    fields: (q: { top_id: number }) => CategoryApi.getFieldRole(q),
    create: (body: ProductDataBody) => CategoryApi.addRole(body),
    edit: (code: string, body: ProductDataBody) => CategoryApi.roleEdit(code, body),
  },
  SERIES: {
    read: (code: string) => CategoryApi.getSeriesDetailInfo(code),
    fields: (q: { top_id: number }) => CategoryApi.getFieldSeries(q),
    create: (body: ProductDataBody) => CategoryApi.addSeries(body),
    edit: (code: string, body: ProductDataBody) => CategoryApi.seriesEdit(code, body),
  },
  STYLE: {
    read: (code: string) => CategoryApi.getStyleDetailInfo(code),
    fields: (q: { top_id: number }) => CategoryApi.getFieldStyle(q),
    create: (body: ProductDataBody) => CategoryApi.addStyle(body),
    edit: (code: string, body: ProductDataBody) => CategoryApi.styleEdit(code, body),
  },
} as const

/**
 * A JSON round trip cuts every reference to the source, so later edits to a live list cannot reach
 * the copy. It also drops keys whose value is undefined.
 */
const copy = <T>(v: T): T => JSON.parse(JSON.stringify(v)) as T
const asItems = (list: unknown): LinkedItem[] => (Array.isArray(list) ? (list as LinkedItem[]) : [])

export function useProductDataEdit() {
  const alive = usePageAlive()
  const { busy, run } = useSingleFlight()
  const throttle = useTapThrottle(1000)
  const openedAt = new Date()

  const code = ref('')
  const kind = ref<ProductKind>('ROLE')
  const topId = ref(0)
  const classifyType = ref('')
  const form = reactive(emptyForm())
  const back = ref('')
  const links = ref<LinkField[]>([])
  const fields = ref<CustomField[]>([])
  const loadedIps = shallowRef<LinkedItem[]>([])
  const loading = ref(false)
  // Null until an edit load has run to its end. Null counts as changed, so create mode, which
  // never sets it, passes the changed check in submit.
  const snapshot = ref<string | null>(null)
  const errors = reactive<Record<string, string>>({})
  let submitted = false

  const editing = computed(() => code.value !== '')
  const isCard = computed(() => kind.value === 'STYLE' && classifyType.value === 'CARD')
  const changed = computed(
    () => snapshot.value === null || snapshotOf(form, links.value, fields.value) !== snapshot.value,
  )
  const folder = computed(() => `/product/${kind.value}`)

  // Each handler is kept with its name so that onUnload hands off the same function that on
  // received.
  const listeners: [string, EventHandler][] = []
  function listen(name: string, handler: EventHandler) {
    on(name, handler)
    listeners.push([name, handler])
  }

  onLoad((query) => {
    // The kind indexes API, so an unknown one stops here, before a listener or a request exists.
    if (!isProductKind(query.type)) {
      showToast({ title: UNKNOWN_KIND, icon: 'none' })
      // If the user has already left within that second, going back again would close another
      // page.
      setTimeout(() => alive() && void navigateBack(), BACK_AFTER_MS)
      return
    }
    kind.value = query.type
    code.value = typeof query.code === 'string' ? query.code : ''
    // A missing or non-numeric topid gives NaN and so 0, which settleClassifyType takes as no top
    // category.
    topId.value = Number(query.topid) || 0
    classifyType.value = typeof query.classify_type === 'string' ? query.classify_type : ''
    // Must be filled before the loop below and before loadEntry, which both walk it. The handlers
    // hold these very objects, so replacing the array later would leave them writing to the old
    // ones.
    links.value = businessFilters(kind.value) as LinkField[]
    listen('productEditipIds', (item: LinkedItem) => (form.ipIds = appendUnique(form.ipIds, item)))
    listen('productEditclassifyIds', (item: LinkedItem) => {
      // label wins over name and both end up equal: an item with only name 'A' gets label 'A', and
      // one with neither gets two empty strings.
      const label = String(item.label ?? item.name ?? '')
      form.classifyIds = appendUnique<ClassifyTag>(form.classifyIds, { ...item, label, name: label })
    })
    for (const link of links.value)
      listen(`productEdit${link.value}`, (item: LinkedItem) => (link.list = appendUnique(link.list, item)))
    void (editing.value ? loadEntry() : loadFieldDefinitions())
  })

  onUnload(() => {
    for (const [name, handler] of listeners) off(name, handler)
    listeners.length = 0
  })

  // Used in create mode. Each definition starts with empty content, overriding whatever the reply
  // carries there, so a required field starts out unfilled.
  async function loadFieldDefinitions() {
    try {
      const reply = await API[kind.value].fields({ top_id: topId.value })
      if (!alive()) return
      fields.value = asItems(reply.list).map((f) => ({ ...(f as unknown as CustomField), content: '' }))
    } catch {
      // the central handler has shown its toast; the form works without custom fields
    }
  }

  // In edit mode the type of the matching top category replaces the one from the query; a failed
  // lookup or no match leaves it empty, so isCard is false. With topId 0 the query's value stays.
  async function settleClassifyType() {
    if (topId.value === 0) return
    try {
      const tops = await useCategoryStore().getTopList()
      const top = tops.find((t) => Number(t.id) === topId.value)
      classifyType.value = top?.classify_type ? String(top.classify_type) : ''
    } catch {
      classifyType.value = ''
    }
  }

  const assoc = (assocType: string) => readLinked(code.value, kind.value, assocType)

  // Loads in steps: the classify type, the record, the linked lists together, then the IPs. The
  // page may close during a wait, hence the repeated alive checks.
  async function loadEntry() {
    loading.value = true
    try {
      await settleClassifyType()
      if (!alive()) return
      let record: ProductData
      try {
        record = (await API[kind.value].read(code.value)).data ?? {}
      } catch {
        return // nothing loaded: the form stays empty and counts as changed
      }
      if (!alive()) return
      form.picOssIds = Array.isArray(record.picOssIds) ? [...record.picOssIds] : []
      form.name = String(record.name ?? '')
      form.ipIds = []
      form.classifyIds = asItems(record.classifyList).map((c) => {
        const label = String(c.label ?? c.name ?? '')
        return { ...c, label, name: label }
      })
      fields.value = asItems(record.fieldList) as unknown as CustomField[]
      // The lists load side by side. A failed readLinked gives an empty list, so one bad reply
      // stops neither the others nor the snapshot.
      await Promise.all(
        links.value.map(async (link) => {
          if (!link.editValue) {
            link.list = asItems(record.companyList).map((c) => ({ ...c }))
            return
          }
          const list = await assoc(link.name).catch(() => [] as LinkedItem[])
          link.list = list
          // This separate copy stays as loaded while picks change link.list; editBody receives
          // both with the link.
          link.oldList = copy(list)
        }),
      )
      const ips = await assoc('IP').catch(() => [] as LinkedItem[])
      if (!alive()) return
      form.ipIds = ips
      loadedIps.value = copy(ips)
      // Must come last: taken before the links or IPs arrived, their loading would itself count as
      // a change.
      snapshot.value = snapshotOf(form, links.value, fields.value)
    } finally {
      if (alive()) loading.value = false
    }
  }

  // a rule counts again on every change once it has been shown
  watch(
    () => form.picOssIds.length,
    () => validatePictures(),
  )
  // Not immediate, because validateIps is a const declared further down and calling it now would
  // throw. The length is enough to watch, since the rule asks only whether the list is empty.
  watch(
    () => form.ipIds.length,
    () => validateIps(),
  )

  // These validators store their message and also return it for validate to collect; an empty
  // string means the rule holds.
  const validatePictures = () => (errors.picOssIds = form.picOssIds.length ? '' : '请选择图片')
  const validateName = () => (errors.name = form.name.trim() ? '' : '请输入名称')
  const validateIps = () => (errors.ipIds = form.ipIds.length ? '' : '请选择IP')
  // 0 and blanks count as filled, since only undefined, null and '' are empty. The key is built
  // from field_id, which keeps these errors apart from those of the fixed inputs.
  function validateField(f: CustomField) {
    const empty = f.content === undefined || f.content === null || String(f.content) === ''
    errors[`field${f.field_id}`] = isRequired(f) && empty ? String(f.placeholder ?? '') : ''
  }

  // Every validator runs before the verdict, so the messages show together rather than stopping at
  // the first.
  function validate(): boolean {
    const messages = [validatePictures(), validateName(), validateIps()]
    for (const f of fields.value) {
      validateField(f)
      messages.push(errors[`field${f.field_id}`])
    }
    return messages.every((m) => !m)
  }

  async function pickDate(f: CustomField) {
    let value: string
    try {
      ;({ value } = await showDatePicker({ value: dayText(openedAt) }))
    } catch {
      return // dismissed
    }
    if (!alive()) return
    f.content = value
    validateField(f)
  }

  function submit() {
    // Taps refused here end before the throttle, so they do not use it up.
    if (!changed.value || submitted) return
    throttle(() => {
      if (!validate()) return
      void run(async () => {
        const api = API[kind.value]
        try {
          if (editing.value)
            await api.edit(
              code.value,
              editBody(form, back.value, fields.value, links.value, loadedIps.value) as ProductDataBody,
            )
          else
            await api.create(
              createBody(form, back.value, fields.value, links.value, topId.value) as ProductDataBody,
            )
        } catch {
          return // the central handler has shown its toast; everything typed stays
        }
        // Reached only on success: a failed request has returned above with submitted still false,
        // so the user can try again.
        if (!alive()) return
        submitted = true // the page is leaving: no second proposal meanwhile
        PageRoute.showToastBack(SUBMITTED)
      })
    })
  }

  return {
    code,
    kind,
    topId,
    classifyType,
    form,
    back,
    links,
    fields,
    loading,
    busy,
    errors,
    changed,
    isCard,
    folder,
    validateName,
    validateField,
    pickDate,
    submit,
  }
}

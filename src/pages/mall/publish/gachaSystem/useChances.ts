// The probability page's state: every prize with the chance typed for it and the chance the cache
// holds, the counts and sums over saved values only, and the saves.
import { computed, ref, shallowRef } from 'vue'
import { WHOLE_UNITS, formatUnits, savedChance, sumUnits, toUnits } from '../probability'
import type { GachaPublishHelpers, GachaSku } from '../gachaPublishHelpers'

export const ALL = 'all'

export interface ChanceRow extends GachaSku {
  /** the field's text */
  chance: string
  /** the value the cache holds after a save on this page; none while unset or after a failed save */
  saved?: number
}

export function useChances(helpers: GachaPublishHelpers) {
  const rows = ref<ChanceRow[]>([])
  const tabs = shallowRef([{ name: '全部', value: ALL }])
  const tab = ref(ALL)
  const search = ref('')
  let cacheCode = ''

  function start(code: string, skus: GachaSku[]) {
    cacheCode = code
    rows.value = skus.map((s) => ({ ...s, chance: '', saved: undefined }))
  }

  async function loadRarities(seriesCode: string) {
    try {
      const list = await helpers.getSeriesRarity(seriesCode)
      tabs.value = [{ name: '全部', value: ALL }, ...list.map((r) => ({ name: r.content, value: r.content }))]
    } catch {
      // only "全部" then
    }
  }

  const shown = computed(() =>
    rows.value.filter((r) => (tab.value === ALL || r.level === tab.value) && r.name.includes(search.value)),
  )
  const savedUnits = (list: ChanceRow[]) => sumUnits(list.map((r) => r.saved ?? ''))
  const shownSum = computed(() => formatUnits(savedUnits(shown.value)))
  const totalUnits = computed(() => savedUnits(rows.value))
  const setCount = computed(() => rows.value.filter((r) => r.saved !== undefined).length)
  const canGoOn = computed(
    () => rows.value.length > 0 && setCount.value === rows.value.length && totalUnits.value === WHOLE_UNITS,
  )
  const progress = computed(
    () => `配置进度${setCount.value}/${rows.value.length}，概率总和${formatUnits(totalUnits.value)}%`,
  )

  /** A field left: nothing for an empty one; else the value to four decimals within 0..100, saved. */
  async function saveOne(row: ChanceRow) {
    const text = String(row.chance ?? '').trim()
    if (text === '' || !Number.isFinite(toUnits(text))) {
      row.saved = undefined
      return
    }
    const value = savedChance(text)
    row.chance = String(value)
    row.saved = undefined
    try {
      await helpers.setSkuUpdateProbability(cacheCode, { skuId: row.skuId, probability: value })
      // a later edit of the same field wins
      if (row.chance === String(value)) row.saved = value
    } catch {
      // the typed value stays in the field; the cache keeps what it had
    }
  }

  async function setCommon(text: string) {
    const typed = text.trim()
    const value = typed === '' ? 0 : savedChance(typed)
    const level = tab.value === ALL ? undefined : tab.value
    try {
      await helpers.setSkuSetAvgStyle(
        cacheCode,
        level ? { probability: value, level } : { probability: value },
      )
    } catch {
      return
    }
    for (const row of rows.value) {
      if (level && row.level !== level) continue
      row.chance = typed === '' ? '' : String(value)
      row.saved = typed === '' ? undefined : value
    }
  }

  async function remove(row: ChanceRow) {
    try {
      await helpers.drawGoodDelSyle(cacheCode, row.skuId)
    } catch {
      return
    }
    rows.value = rows.value.filter((r) => r.skuId !== row.skuId)
  }

  return {
    rows,
    tabs,
    tab,
    search,
    shown,
    shownSum,
    progress,
    canGoOn,
    start,
    loadRarities,
    saveOne,
    setCommon,
    remove,
  }
}

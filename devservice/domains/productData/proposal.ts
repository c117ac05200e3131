// The checks a create or edit submission passes before it is kept for review.
import { int, text, type Fields } from '../../input'
import { badInput } from '../../reply'
import type { FieldSeed, ProductKind } from './seed'

const MAX_IDS = 200
const MAX_PICTURES = 50
const MAX_CONTENT = 500

type Id = number | string

/**
 * An absent or null key gives undefined, an empty array stays an empty list, and one bad id
 * refuses the whole submission.
 */
function idList(body: Fields, key: string): Id[] | undefined {
  const v = body[key]
  if (v === undefined || v === null) return undefined
  if (!Array.isArray(v) || v.length > MAX_IDS) throw badInput(`参数 ${key} 应为 id 列表`)
  for (const id of v) {
    const fine =
      (typeof id === 'number' && Number.isSafeInteger(id)) ||
      (typeof id === 'string' && id !== '' && id.length <= 64)
    if (!fine) throw badInput(`参数 ${key} 应为 id 列表`)
  }
  return v as Id[]
}

function textList(body: Fields, key: string, max: number): string[] | undefined {
  const v = body[key]
  if (v === undefined || v === null) return undefined
  if (!Array.isArray(v) || v.length > max || v.some((s) => typeof s !== 'string' || !s || s.length > 512))
    throw badInput(`参数 ${key} 应为图片列表`)
  return v as string[]
}

function fieldList(body: Fields, fields: readonly FieldSeed[]) {
  const v = body.fieldList
  if (v === undefined || v === null) return []
  if (!Array.isArray(v)) throw badInput('参数 fieldList 应为列表')
  return v.map((item) => {
    if (!item || typeof item !== 'object') throw badInput('参数 fieldList 应为列表')
    const f = item as Fields
    const fieldId = int(f, 'field_id')
    if (fieldId === undefined || !fields.some((d) => d.field_id === fieldId))
      throw badInput('fieldList 含有未知的字段')
    // A numeric content becomes text, so 0 is kept as "0" and counts as filled for a required
    // field; absent content becomes ''.
    const content =
      typeof f.content === 'number' ? String(f.content) : text(f, 'content', { max: MAX_CONTENT })
    return { field_id: fieldId, content: content ?? '' }
  })
}

/**
 * A create names its links outright, while an edit sends additions and removals, except for
 * `companyIds`, which has the same form in both.
 */
const CREATE_LINKS = ['companyIds', 'roleIds', 'seriesIds']
const EDIT_LINKS = [
  'addIpIds',
  'removeIpIds',
  'companyIds',
  'addRoleIds',
  'removeRoleIds',
  'addSeriesIds',
  'removeSeriesIds',
]

/** The submission as it is kept; throws the reason a submission is refused. */
export function readProposal(
  body: Fields,
  mode: 'create' | 'edit',
  kind: ProductKind,
  fields: (topId: number) => readonly FieldSeed[],
): Record<string, unknown> {
  const picOssIds = textList(body, 'picOssIds', MAX_PICTURES)
  if (!picOssIds?.length) throw badInput('请选择图片')
  const name = text(body, 'name', { max: 64 })?.trim()
  if (!name) throw badInput('请输入名称')
  // An edit ignores any `top_id` sent: its field definitions are looked up for 0 and no `top_id`
  // is kept.
  const topId = mode === 'create' ? (int(body, 'top_id', { min: 0 }) ?? 0) : 0
  const kept: Record<string, unknown> = { picOssIds, name }
  const classifyIds = idList(body, 'classifyIds')
  if (classifyIds) kept.classifyIds = classifyIds
  const back = textList(body, 'backOssId', 1)
  // An empty list passes for any kind; only an actual back picture requires STYLE.
  if (back?.length) {
    if (kind !== 'STYLE') throw badInput('只有款式可以上传反面图')
    kept.backOssId = back
  }
  const defs = fields(topId)
  const filled = fieldList(body, defs)
  // An entry with empty content doesn't fill a required field. The first gap refuses a create,
  // with the field's placeholder as the message, but an edit may leave fields out.
  const missing = defs.find((d) => d.required && !filled.some((f) => f.field_id === d.field_id && f.content))
  if (mode === 'create' && missing) throw badInput(missing.placeholder)
  kept.fieldList = filled
  if (mode === 'create') {
    const ipIds = idList(body, 'ipIds')
    if (!ipIds?.length) throw badInput('请选择IP')
    kept.ipIds = ipIds
    kept.top_id = topId
  }
  for (const key of mode === 'create' ? CREATE_LINKS : EDIT_LINKS) {
    const ids = idList(body, key)
    // An empty array is truthy, so a list sent empty is kept and stays distinct from one not sent.
    if (ids) kept[key] = ids
  }
  return kept
}

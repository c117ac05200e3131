// The product data editor's model and the bodies it sends: the create body, the edit body with
// its add/remove diffs against what was loaded, and the snapshot that tells a changed form.
import { diffIds, type Id } from '@/core/utils/diffIds'
import type { BusinessFilter } from '@/core/constants/catalogue'
import type { FieldDefinition } from '@/api/types'

export interface LinkedItem {
  id: Id
  name: string
  [key: string]: unknown
}

export interface ClassifyTag extends LinkedItem {
  label: string
}

export interface ProductEditForm {
  picOssIds: string[]
  name: string
  ipIds: LinkedItem[]
  classifyIds: ClassifyTag[]
}

export interface LinkField extends BusinessFilter {
  list: LinkedItem[]
  /** the list as loaded, edit mode only (not for companies) */
  oldList?: LinkedItem[]
}

export type CustomField = FieldDefinition & { content?: unknown; required?: boolean | number }

export const PRODUCT_KINDS = ['ROLE', 'SERIES', 'STYLE'] as const
export type ProductKind = (typeof PRODUCT_KINDS)[number]
export const isProductKind = (v: unknown): v is ProductKind => PRODUCT_KINDS.includes(v as ProductKind)

export const emptyForm = (): ProductEditForm => ({ picOssIds: [], name: '', ipIds: [], classifyIds: [] })

const ids = (list: readonly { id: Id }[]) => list.map((r) => r.id)
const hasContent = (f: CustomField) =>
  f.content !== undefined && f.content !== null && String(f.content) !== ''

/** The keys both bodies start with, in their order. */
function commonBody(form: ProductEditForm, back: string, fields: readonly CustomField[]) {
  const body: Record<string, unknown> = {
    picOssIds: [...form.picOssIds],
    name: form.name,
    classifyIds: ids(form.classifyIds),
  }
  if (back) body.backOssId = [back]
  body.fieldList = fields.filter(hasContent).map((f) => ({ field_id: f.field_id, content: f.content }))
  return body
}

export function createBody(
  form: ProductEditForm,
  back: string,
  fields: readonly CustomField[],
  links: readonly LinkField[],
  topId: number,
): Record<string, unknown> {
  const body = commonBody(form, back, fields)
  body.ipIds = ids(form.ipIds)
  body.top_id = topId
  for (const link of links) if (link.list.length) body[link.value] = ids(link.list)
  return body
}

export function editBody(
  form: ProductEditForm,
  back: string,
  fields: readonly CustomField[],
  links: readonly LinkField[],
  loadedIps: readonly LinkedItem[],
): Record<string, unknown> {
  const body = commonBody(form, back, fields)
  const ipDiff = diffIds(form.ipIds, loadedIps)
  if (ipDiff.add.length) body.addIpIds = ipDiff.add
  if (ipDiff.remove.length) body.removeIpIds = ipDiff.remove
  for (const link of links) {
    if (!link.editValue) {
      if (link.list.length) body[link.value] = ids(link.list)
      continue
    }
    const diff = diffIds(link.list, link.oldList ?? [])
    if (diff.add.length) body[`add${link.editValue}`] = diff.add
    if (diff.remove.length) body[`remove${link.editValue}`] = diff.remove
  }
  return body
}

export function snapshotOf(
  form: ProductEditForm,
  links: readonly LinkField[],
  fields: readonly CustomField[],
): string {
  return JSON.stringify(form) + JSON.stringify(links) + JSON.stringify(fields)
}

/** Appends the item unless one with its id is listed already. */
export function appendUnique<T extends { id: Id }>(list: readonly T[], item: T): T[] {
  return list.some((r) => r.id === item.id) ? [...list] : [...list, item]
}

/** The picked day as the date fields keep it: "2024-03-05", local time. */
export function dayText(date: Date): string {
  const pad = (n: number) => String(n).padStart(2, '0')
  return `${date.getFullYear()}-${pad(date.getMonth() + 1)}-${pad(date.getDate())}`
}

export const isRequired = (f: CustomField) => Number(f.required) === 1 || f.required === true

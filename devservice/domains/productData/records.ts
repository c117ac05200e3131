// Product data records as the service answers them, built from the catalogue seed.
import type { ServiceContext } from '../../context'
import { ossRefOf } from '../pictures/seedPictures'
import { catalogueState, lineageOf } from '../catalogue/state'
import type { CatalogueNodeSeed } from '../catalogue/seed'
import { nodeId } from '../catalogue/view'
import { notFound } from '../../reply'
import {
  CARD_STYLE_FIELDS,
  CLASSIFY_OPTIONS,
  COMPANIES,
  ROLE_FIELDS,
  SERIES_FIELDS,
  STYLE_FIELDS,
  TOP_CLASSIFY_TYPES,
  seedRecord,
  type FieldSeed,
  type ProductKind,
} from './seed'

export function fieldsOf(kind: ProductKind, topId: number): FieldSeed[] {
  if (kind === 'ROLE') return ROLE_FIELDS
  if (kind === 'SERIES') return SERIES_FIELDS
  return TOP_CLASSIFY_TYPES[topId] === 'CARD' ? CARD_STYLE_FIELDS : STYLE_FIELDS
}

export function entryOr404(ctx: ServiceContext, kind: ProductKind, code: string): CatalogueNodeSeed {
  const node = catalogueState(ctx).nodes.get(code)
  if (!node || node.type !== kind) throw notFound(`条目不存在：${code.slice(0, 64)}`)
  return node
}

export function topIdOf(ctx: ServiceContext, code: string): number {
  const top = lineageOf(catalogueState(ctx), code).find((n) => n.type === 'TOP')
  return top ? nodeId(top.code) : 0
}

/** options of a classification type; without one, those of the top category's type */
export function classifyOptions(type: string, topId?: number) {
  const key = type || (topId ? (TOP_CLASSIFY_TYPES[topId] ?? '') : '')
  return CLASSIFY_OPTIONS[key] ?? []
}

export function recordView(ctx: ServiceContext, kind: ProductKind, code: string) {
  const node = entryOr404(ctx, kind, code)
  const topId = topIdOf(ctx, code)
  const fields = fieldsOf(kind, topId)
  const seed = seedRecord(node, fields, topId)
  const options = classifyOptions(kind === 'ROLE' ? 'ROLE' : '', topId)
  return {
    name: node.name,
    picOssIds: seed.picOssPaths.map((p) => ossRefOf(ctx, p)),
    ...(kind === 'ROLE'
      ? {}
      : { companyList: COMPANIES.filter((c) => seed.companyIds.includes(c.id)).map((c) => ({ ...c })) }),
    fieldList: fields.map((f) => ({ ...f, content: seed.fields.get(f.field_id) ?? '' })),
    classifyList: options.filter((o) => seed.classifyIds.includes(o.id)).map((o) => ({ ...o })),
    top_id: topId,
  }
}

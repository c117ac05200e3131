// A goods form as sellers send it, checked as the service checks it: counts and cents, the
// condition, pictures the seller stored (or the catalogue's own), and what the goods belongs to.
import type { ServiceContext } from '../../context'
import { int, text, type Fields } from '../../input'
import { badInput } from '../../reply'
import type { UserRecord } from '../../state'
import { catalogueState, lineageOf } from '../catalogue/state'
import { classifyOption, topCategoryById } from '../catalogue/topCategories'
import { SEED_PICTURE_PREFIX } from '../pictures/seedPictures'
import { exactCents } from '../sellerConfig/amounts'
import { ossState } from '../storage/state'

export const MAX_PICTURES = 9
export const MAX_NUM = 9999
const REF = /^([^#\s]{1,64})#oss#(https?:\/\/\S{1,500})$/

export interface CheckedForm {
  num: number
  priceCents: number
  deliveryMode: 0 | 1 | 2
  /** 0 unless the mode is custom */
  deliveryCents: number
  quality: 1 | 2 | 3 | 4
  pictureRefs: string[]
  description: string
  title: string
}

export interface CheckedNewForm extends CheckedForm {
  name: string
  assocCodes: string[]
  categoryTopId: number | null
  classifyId: number | null
}

function pictureOk(ctx: ServiceContext, user: UserRecord, ref: unknown): ref is string {
  if (typeof ref !== 'string') return false
  const m = REF.exec(ref)
  if (!m) return false
  const [, id, url] = m
  if (id.startsWith('seed_')) return url.startsWith(ctx.publicUrl(SEED_PICTURE_PREFIX))
  return ossState(ctx).registrations.some((r) => r.oss_id === id && r.src === url && r.userId === user.userId)
}

export function checkForm(ctx: ServiceContext, user: UserRecord, raw: unknown, index: number): CheckedForm {
  if (!raw || typeof raw !== 'object' || Array.isArray(raw)) throw badInput(`第${index + 1}件商品的内容无效`)
  const f = raw as Fields
  const title = (typeof f.title === 'string' ? f.title : '').slice(0, 60)
  const label = title || `第${index + 1}件商品`
  const num = typeof f.num === 'number' && Number.isInteger(f.num) ? f.num : NaN
  if (!(num >= 1 && num <= MAX_NUM)) throw badInput(`${label}：数量应为 1 到 ${MAX_NUM} 的整数`)
  const priceCents = exactCents(f.price)
  if (priceCents === undefined || priceCents <= 0 || priceCents > 99_999_999)
    throw badInput(`${label}：价格应大于 0，最多两位小数`)
  const mode = int(f, 'deliveryMode', { min: 0, max: 2 }) ?? 0
  let deliveryCents = 0
  if (mode === 2) {
    const cents = exactCents(f.deliveryPrice)
    if (cents === undefined || cents <= 0 || cents > 100_000)
      throw badInput(`${label}：邮费应大于 0，最多两位小数`)
    deliveryCents = cents
  }
  const quality = int(f, 'quality', { min: 1, max: 4 })
  if (quality === undefined) throw badInput(`${label}：请选择品相`)
  const pics = f.picOssIds
  if (!Array.isArray(pics) || !pics.length || pics.length > MAX_PICTURES)
    throw badInput(`${label}：图片应为 1 到 ${MAX_PICTURES} 张`)
  if (!pics.every((p) => pictureOk(ctx, user, p))) throw badInput(`${label}：图片未上传或不属于你`)
  return {
    num,
    priceCents,
    deliveryMode: mode as 0 | 1 | 2,
    deliveryCents,
    quality: quality as 1 | 2 | 3 | 4,
    pictureRefs: pics as string[],
    description: text(f, 'description', { max: 500 }) ?? '',
    title,
  }
}

/** A new goods: of one style, of one series, or of a category chosen by hand. */
export function checkNewForm(
  ctx: ServiceContext,
  user: UserRecord,
  raw: unknown,
  index: number,
): CheckedNewForm {
  const form = checkForm(ctx, user, raw, index)
  const f = raw as Fields
  const label = form.title || `第${index + 1}件商品`
  const styleCode = text(f, 'styleCode', { max: 64 }) ?? ''
  const seriesCode = text(f, 'seriesCode', { max: 64 }) ?? ''
  if (styleCode && seriesCode) throw badInput(`${label}：款式和系列只能选一个`)
  const nodeCode = styleCode || seriesCode
  if (nodeCode) {
    const state = catalogueState(ctx)
    const node = state.nodes.get(nodeCode)
    if (!node || node.type !== (styleCode ? 'STYLE' : 'SERIES')) throw badInput(`${label}：款式或系列不存在`)
    return {
      ...form,
      name: node.name,
      assocCodes: lineageOf(state, node.code).map((n) => n.code),
      categoryTopId: null,
      classifyId: null,
    }
  }
  const top = topCategoryById(f.category_topId)
  if (!top) throw badInput(`${label}：请选择分类`)
  const option =
    f.category_classifyId == null ? undefined : classifyOption(top.classifyType, f.category_classifyId)
  if (f.category_classifyId != null && !option) throw badInput(`${label}：细分分类不存在`)
  const topName = catalogueState(ctx).nodes.get(top.code)?.name ?? ''
  const name = `${option?.label ?? topName} ${form.description.slice(0, 16)}`.trim()
  return {
    ...form,
    name,
    assocCodes: [top.code],
    categoryTopId: top.id,
    classifyId: option ? option.id : null,
  }
}

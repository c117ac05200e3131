// Publishing second-hand goods: one form per goods, built from catalogue styles or a series with
// the seller's defaults, or from a listing to edit; the identity guard, the publish check and the
// two submit calls. Amounts are checked in integer cents.
import type { GoodsForm, PathPart } from '@/api/types'
import { hideLoading, showLoading, showToast } from '@/platform/ui'
import { SettingRoute } from '@/core/routes'
import { useUserStore } from '@/core/stores/user'
import { GoodsApi } from '@/api/GoodsApi'
import { UserApi } from '@/api/UserApi'
import { exactCents, positiveAmount, type TypedAmount } from './formAmounts'

export interface PublishForm {
  category_topId: PathPart | null
  category_classifyId: PathPart | null
  quality: number | null
  price: TypedAmount
  num: TypedAmount
  deliveryMode: number
  deliveryPrice: TypedAmount
  description: string
  picOssIds: string[]
  styleCode?: string
  seriesCode?: string
  title?: string
}

const TEMPLATE_FIELDS = [
  'category_topId',
  'category_classifyId',
  'quality',
  'price',
  'num',
  'deliveryMode',
  'deliveryPrice',
  'description',
  'picOssIds',
] as const

export const freshForm = (): PublishForm => ({
  category_topId: null,
  category_classifyId: null,
  quality: null,
  price: null,
  num: null,
  deliveryMode: 0,
  deliveryPrice: null,
  description: '',
  picOssIds: [],
})

/** A catalogue record to publish goods for. */
export interface PublishItem {
  code?: string
  cover?: string
  name?: string
}

export const NOT_VERIFIED = '未实名认证'
export const NOTHING_TO_PUBLISH = '没有可发布的商品'

/** Why a submit stopped before it sent anything: the guard, an empty list or the check. */
export class PublishStopped extends Error {
  constructor(reason: string) {
    super(reason)
    this.name = 'PublishStopped'
  }
}

const isSet = (v: unknown) => v !== null && v !== undefined && v !== 0 && v !== ''

/** New forms for the items, with the seller's set defaults; undefined without a user or settings. */
export async function SetFormList(
  items: readonly PublishItem[] = [],
  series = false,
): Promise<PublishForm[] | undefined> {
  if (!useUserStore().checkLogin()) return undefined
  showLoading({ mask: true })
  let config: Record<string, unknown>
  try {
    config = ((await UserApi.getMerchantConfig()).data ?? {}) as Record<string, unknown>
  } catch {
    return undefined
  } finally {
    hideLoading()
  }
  return items.map((item) => {
    const form = freshForm()
    if (series) form.seriesCode = item.code ?? ''
    else form.styleCode = item.code ?? ''
    form.picOssIds = item.cover ? [item.cover] : []
    form.title = item.name ?? ''
    const target = form as unknown as Record<string, unknown>
    for (const field of TEMPLATE_FIELDS) if (isSet(config[field])) target[field] = config[field]
    return form
  })
}

/** The one form of a listing to edit, every template field as the listing holds it. */
export async function SetEditFormList(code: string): Promise<PublishForm[] | undefined> {
  if (!useUserStore().checkLogin()) return undefined
  showLoading({ mask: true })
  let detail: Record<string, unknown> | undefined
  try {
    detail = (await GoodsApi.sellerGoodDetail(code)).data as Record<string, unknown> | undefined
  } catch {
    return undefined
  } finally {
    hideLoading()
  }
  const form = freshForm()
  const target = form as unknown as Record<string, unknown>
  if (detail)
    for (const field of TEMPLATE_FIELDS) if (Object.hasOwn(detail, field)) target[field] = detail[field]
  if (Array.isArray(form.picOssIds)) form.picOssIds = [...form.picOssIds]
  else form.picOssIds = []
  form.title = typeof detail?.name === 'string' ? detail.name : ''
  return [form]
}

/** A price or postage: above 0 with at most two decimals. */
const positiveCents = (v: unknown) => {
  const cents = exactCents(v)
  return cents !== undefined && cents > 0
}

/** The toast of the first rule a form breaks, in list order; null when all pass. */
export function checkForms(forms: readonly PublishForm[]): string | null {
  for (const form of forms) {
    const title = form.title ?? ''
    if (!positiveAmount(form.num)) return `请输入正确的数量:${title}`
    if (!positiveCents(form.price)) return `请输入正确的金额:${title}`
    if (Number(form.deliveryMode) === 2 && !positiveCents(form.deliveryPrice))
      return `请输入正确的金额:${title}`
    if (form.quality === null || form.quality === undefined || (form.quality as unknown) === '')
      return `请选择品相:${title}`
    if (!form.picOssIds?.length) return `请上传图片:${title}`
  }
  return null
}

async function guardAndCheck(forms: readonly PublishForm[]): Promise<void> {
  const reply = await UserApi.userCertify()
  if (reply.certified !== true) {
    // the page's loading mask would swallow the toast
    hideLoading()
    showToast({ title: '请先进行实名认证', icon: 'none' })
    void SettingRoute.goAuthentication(reply.alipay as boolean | undefined)
    throw new PublishStopped(NOT_VERIFIED)
  }
  const failure = checkForms(forms)
  if (failure) {
    hideLoading()
    showToast({ title: failure, icon: 'none', duration: 4000 })
    throw new PublishStopped(failure)
  }
}

function refuseEmpty(forms: readonly PublishForm[]): void {
  if (forms.length) return
  // the hand-over lapsed: an empty list would publish nothing and look like success
  hideLoading()
  showToast({ title: NOTHING_TO_PUBLISH, icon: 'none' })
  throw new PublishStopped(NOTHING_TO_PUBLISH)
}

export async function PushGoods(forms: readonly PublishForm[] = []) {
  refuseEmpty(forms)
  await guardAndCheck(forms)
  return GoodsApi.createGoods({ goods: forms as unknown as GoodsForm[], publish: true })
}

export async function EditGoods(code: string, forms: readonly PublishForm[]) {
  refuseEmpty(forms)
  await guardAndCheck(forms)
  return GoodsApi.sellerGoodEdit(code, forms[0] as unknown as GoodsForm)
}

// Texts of the publishing pages.
import { freightLabel } from '@/core/constants'
import type { PublishForm } from './goodsPublish'

/**
 * Number() lets "2" count as 2. Mode 2 with price 8 gives "运费：¥8"; a missing price leaves the
 * amount blank.
 */
export const postageLabel = (form: Pick<PublishForm, 'deliveryMode' | 'deliveryPrice'>) =>
  Number(form.deliveryMode) === 2 ? `运费：¥${form.deliveryPrice ?? ''}` : freightLabel(form.deliveryMode)

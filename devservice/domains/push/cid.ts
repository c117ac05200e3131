// A device's push client id.
import { text, type Fields } from '../../input'
import { badInput } from '../../reply'

export const CID = /^[A-Za-z0-9_-]{8,128}$/

export function cidOf(fields: Fields): string {
  const cId = text(fields, 'cId', { required: true, max: 128 })
  if (!CID.test(cId)) throw badInput('cId 格式不正确')
  return cId
}

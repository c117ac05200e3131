// The address book: list, add, edit, delete, each for the caller's own addresses only.
import type { FastifyInstance } from 'fastify'
import { requireUser } from '../../auth'
import { bodyOf, text, bool, type Fields } from '../../input'
import { API } from '../../paths'
import { badInput, notFound, ok } from '../../reply'
import { addressesOf, addressState, addressView, type AddressRecord, type AddressState } from './state'

/**
 * Keeps the delivery addresses of all users in one list and serves the caller's part of it. Add
 * and edit pass the body through form, which trims and checks it; edit and delete find their
 * record through own, which ties the id to the caller. makeDefault moves the default flag within
 * one user's addresses, so choosing a new default clears the old one.
 */
const AREA_CODES = new Set(['86', '852', '853', '886'])

function form(body: Fields): Omit<AddressRecord, 'id' | 'userId' | 'default'> & { default: boolean } {
  const name = text(body, 'name', { required: true, max: 40 }).trim()
  const phone = text(body, 'phone', { required: true, max: 20 }).trim()
  const district = text(body, 'district', { required: true, max: 100 }).trim()
  const detail = text(body, 'detail', { required: true, max: 200 }).trim()
  if (!name) throw badInput('请输入姓名')
  if (!phone) throw badInput('请输入手机号')
  // Dropping empty parts tolerates double spaces: "广东省 深圳市 南山区" gives three parts and passes, "广东省
  // 深圳市" gives two and is refused.
  if (district.split(' ').filter(Boolean).length !== 3) throw badInput('请选择地区')
  if (!detail) throw badInput('请输入详细地址')
  const rawCode = body.phoneCode
  // Absent, null and empty all mean "86". Other values are turned into text first, so the number
  // 852 matches "852" in the set.
  const phoneCode = rawCode === undefined || rawCode === null || rawCode === '' ? '86' : String(rawCode)
  if (!AREA_CODES.has(phoneCode)) throw badInput('手机号区号无效')
  return { name, phone, phoneCode, district, detail, default: bool(body, 'default') ?? false }
}

function own(s: AddressState, userId: number, id: unknown): AddressRecord {
  // Accepts 3 as well as "3"; anything else becomes NaN, which equals no id and so ends as not
  // found.
  const n = typeof id === 'number' ? id : typeof id === 'string' && /^\d+$/.test(id) ? Number(id) : NaN
  // Both conditions belong to one search, so another user's address gives the same answer as an id
  // that does not exist.
  const a = s.list.find((x) => x.id === n && x.userId === userId)
  if (!a) throw notFound('地址不存在')
  return a
}

function makeDefault(s: AddressState, a: AddressRecord): void {
  for (const x of addressesOf(s, a.userId)) x.default = x === a
}

export default async function addressRoutes(app: FastifyInstance): Promise<void> {
  const ctx = app.svc

  app.get(`${API}/user/delivery/list`, async (req) => {
    const me = requireUser(req)
    return ok({ list: addressesOf(addressState(ctx), me.userId).map(addressView) })
  })

  app.post(`${API}/user/delivery/add`, async (req) => {
    const me = requireUser(req)
    const s = addressState(ctx)
    const fields = form(bodyOf(req))
    // Counted before the push, so the twentieth address is still accepted and the twenty-first
    // refused.
    if (addressesOf(s, me.userId).length >= 20) throw badInput('最多保存 20 个地址')
    const a: AddressRecord = { ...fields, id: ++s.seq, userId: me.userId }
    s.list.push(a)
    // The new address is already in the list here, so a count of 1 means it is the user's first
    // and becomes the default whatever the body said.
    if (a.default || addressesOf(s, me.userId).length === 1) makeDefault(s, a)
    return ok({ data: addressView(a) })
  })

  app.post(`${API}/user/delivery/edit`, async (req) => {
    const me = requireUser(req)
    const s = addressState(ctx)
    const body = bodyOf(req)
    const a = own(s, me.userId, body.id)
    // form runs to the end before anything is copied, so a refused edit leaves the record
    // untouched. It returns neither id nor userId, so both survive.
    Object.assign(a, form(body))
    if (a.default) makeDefault(s, a)
    return ok({ data: addressView(a) })
  })

  app.post(`${API}/user/delivery/delete`, async (req) => {
    const me = requireUser(req)
    const s = addressState(ctx)
    const a = own(s, me.userId, bodyOf(req).id)
    s.list.splice(s.list.indexOf(a), 1)
    // Read after the removal, so the deleted address cannot be picked as the new default; with
    // none left, nothing is flagged.
    const rest = addressesOf(s, me.userId)
    if (a.default && rest.length) rest[0].default = true
    return ok()
  })
}

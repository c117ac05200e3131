// A user's profile as "/me/home" answers it.
import type { ServiceContext } from '../../context'
import type { UserRecord } from '../../state'
import { collectionCounts } from '../collection/state'
import { accountState } from './state'

/** A stored file reference goes out as it is; a path of this service as an absolute URL. */
const shown = (ctx: ServiceContext, v: string) => (v.includes('#oss#') ? v : ctx.publicUrl(v))

export function homeRecord(ctx: ServiceContext, u: UserRecord): Record<string, unknown> {
  const counters = accountState(ctx).counters.get(u.userId)
  return {
    userId: u.userId,
    name: u.name,
    avatar: shown(ctx, u.avatar),
    bgImg: shown(ctx, u.bgImg),
    introduction: u.introduction,
    sex: u.sex,
    birthday: u.birthday,
    location: u.location,
    nameChangeNum: u.nameChangeNum,
    hideBit: u.hideBit,
    // the collection counters follow the lists, so a removal shows on the mine tab
    ...(counters ? { numData: { ...counters, ...collectionCounts(ctx, u.userId) } } : {}),
    isMerchant: u.isMerchant,
    isTrump: u.isTrump,
  }
}

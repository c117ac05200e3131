// Putting an object in the bucket, for the bucket's uploads and for files that arrive another
// way (IM voice messages).
import type { ServiceContext } from '../../context'
import { OssError } from './form'
import { forgetFrames } from './frames'
import { ossState, type OssObject } from './state'

/** Stores an object for its owner: within their quota, and never over another user's object. */
export function storeObject(
  ctx: ServiceContext,
  object: Pick<OssObject, 'key' | 'bytes' | 'type' | 'accessKeyId'>,
  userId: number,
): void {
  const state = ossState(ctx)
  const old = state.objects.get(object.key)
  if (old && old.userId !== userId)
    throw new OssError(403, 'AccessDenied', 'You have no right to access this object.')
  const used = (state.usage.get(userId) ?? 0) - (old?.bytes.length ?? 0)
  if (used + object.bytes.length > ctx.limits.storageQuotaBytes)
    throw new OssError(403, 'QuotaExceeded', 'The storage quota of this user is used up.')
  state.objects.set(object.key, { ...object, uploadedAt: Date.now(), userId })
  state.usage.set(userId, used + object.bytes.length)
  forgetFrames(ctx, object.key)
}

// /__dev controls of the object storage: what it holds, and how long upload tokens live.
import type { FastifyInstance } from 'fastify'
import { bodyOf, int } from '../../input'
import { ok } from '../../reply'
import { bucketHost } from './bucket'
import { DEFAULT_TOKEN_TTL_SEC } from './seed'
import { ossState } from './state'

export default async function storageDev(app: FastifyInstance): Promise<void> {
  const ctx = app.svc

  app.get('/__dev/oss', async () => {
    const state = ossState(ctx)
    return ok({
      host: bucketHost(ctx),
      tokenTtlSec: state.tokenTtlSec,
      objects: [...state.objects.values()].map((o) => ({
        key: o.key,
        size: o.bytes.length,
        type: o.type,
        uploadedAt: o.uploadedAt,
      })),
      registrations: state.registrations.map((r) => ({ ...r })),
    })
  })

  // body: tokenTtlSec, how long tokens issued from now on live (default 3600)
  app.post('/__dev/oss', async (req) => {
    const ttl = int(bodyOf(req), 'tokenTtlSec', { min: 0, max: 86400 })
    ossState(ctx).tokenTtlSec = ttl ?? DEFAULT_TOKEN_TTL_SEC
    return ok({ tokenTtlSec: ossState(ctx).tokenTtlSec })
  })
}

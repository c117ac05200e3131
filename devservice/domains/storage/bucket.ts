// Where the bucket lives: on the API server, so uploads stay on this machine.
import type { ServiceContext } from '../../context'

export const OSS_BUCKET_PATH = '/oss'

/** The bucket's origin and path, as the upload token's `host` names it. */
export const bucketHost = (ctx: ServiceContext) => ctx.addresses.api + OSS_BUCKET_PATH

// Video still frames: drawn by a small pool of worker threads, so that a burst of snapshot
// requests never blocks the service; cached per object and size; a full queue answers 503.
import type { ServiceContext } from '../../context'
import { ByteCache } from '../../byteCache'
import { defineSlice } from '../../slice'
import { PoolBusy, WorkerPool } from '../../workerPool'
import { OssError } from './form'

/** largest side of a frame, whatever the request asks */
export const FRAME_MAX_PX = 2048
const WORKERS = 3
const QUEUE_LIMIT = 24
const CACHE_BYTES = 32 * 1024 * 1024

interface FrameJob {
  width: number
  height: number
}

// the workers outlive a reset; the frames drawn do not (objects of a key may change)
const framePool = defineSlice(
  'storage frame pool',
  () =>
    new WorkerPool<FrameJob, Uint8Array>(
      new URL('./snapshotWorker.mjs', import.meta.url),
      WORKERS,
      QUEUE_LIMIT,
    ),
  { survivesReset: true },
)

const frameCache = defineSlice('storage frames', () => ({
  done: new ByteCache(CACHE_BYTES),
  drawing: new Map<string, Promise<Buffer>>(),
}))

/** The still frame of a video object at a size; requests for the same frame share one drawing. */
export function stillFrame(ctx: ServiceContext, key: string, width: number, height: number): Promise<Buffer> {
  const cache = frameCache(ctx)
  const id = `${key}?${width}x${height}`
  const hit = cache.done.get(id)
  if (hit) return Promise.resolve(hit)
  const pending = cache.drawing.get(id)
  if (pending) return pending
  const drawing = framePool(ctx)
    .run({ width, height })
    .then(
      (bytes) => {
        const png = Buffer.from(bytes.buffer, bytes.byteOffset, bytes.byteLength)
        cache.done.set(id, png)
        return png
      },
      (err: unknown) => {
        if (err instanceof PoolBusy)
          throw new OssError(503, 'ServiceUnavailable', 'Please reduce your request rate.')
        throw err
      },
    )
    .finally(() => cache.drawing.delete(id))
  cache.drawing.set(id, drawing)
  return drawing
}

/** Forgets the frames of an object that was stored again. */
export function forgetFrames(ctx: ServiceContext, key: string): void {
  frameCache(ctx).done.deletePrefix(`${key}?`)
}

/** Stops the workers (the service closes). */
export async function closeFramePool(ctx: ServiceContext): Promise<void> {
  await framePool(ctx).close()
}

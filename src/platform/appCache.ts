// The app's cache, as a phone's runtime reports and clears it. In a browser that is what the app
// keeps for itself: the local files of picked and exported pictures, and any Cache Storage it
// filled. Device storage (the sign-in, the switches) is never part of it.
import { releaseAllTempFiles, tempFilesSize } from './media'

async function cacheStorageSize(): Promise<number> {
  const store = globalThis.caches
  if (!store) return 0
  let total = 0
  for (const name of await store.keys()) {
    const cache = await store.open(name)
    for (const req of await cache.keys()) {
      const res = await cache.match(req)
      if (res) total += (await res.blob()).size
    }
  }
  return total
}

/** Bytes the app's cache holds. */
export async function getAppCacheSize(): Promise<number> {
  const stored = await cacheStorageSize().catch(() => 0)
  return tempFilesSize() + stored
}

export async function clearAppCache(): Promise<void> {
  releaseAllTempFiles()
  const store = globalThis.caches
  if (!store) return
  for (const name of await store.keys().catch(() => [] as string[]))
    await store.delete(name).catch(() => false)
}

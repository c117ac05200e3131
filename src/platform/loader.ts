// Every piece of code that loads after start-up (pages, the App root, services, the UI kit's
// function parts) comes through here. A chunk lost on a bad network is retried a couple of
// times; when it still fails the user is told once, and the caller gets the rejection, so
// nothing waits forever on code that never came.
import { showToast } from './ui/toast'

export const LOAD_FAILED_TEXT = '网络开小差了，请刷新试试'

export interface LoadOptions {
  /** further tries after the first, default 2 */
  retries?: number
  /** ms before the first retry, doubled for each next one; default 300 */
  backoffMs?: number
  /** reject without the toast (for the toast's own code, which cannot show itself) */
  silent?: boolean
}

export const LOAD_RETRIES = 2
export const LOAD_BACKOFF_MS = 300

const wait = (ms: number) => new Promise((r) => setTimeout(r, ms))

/** Runs `importer`, retrying with a back-off; on the last failure shows the toast and rejects. */
export async function load<T>(importer: () => Promise<T>, opts: LoadOptions = {}): Promise<T> {
  const retries = opts.retries ?? LOAD_RETRIES
  const backoff = opts.backoffMs ?? LOAD_BACKOFF_MS
  for (let attempt = 0; ; attempt++) {
    try {
      return await importer()
    } catch (err) {
      if (attempt >= retries) {
        if (!opts.silent) showToast({ title: LOAD_FAILED_TEXT, icon: 'none' })
        throw err
      }
      await wait(backoff * 2 ** attempt)
    }
  }
}

/** A shared loader for one module; `warm()` fetches it ahead without a word when it fails. */
export interface Lazy<T> {
  (): Promise<T>
  warm: () => Promise<void>
}

/**
 * A loader for one module that callers share: callers at the same time wait on the same try,
 * a loaded module is kept, and a failed one is tried afresh on the next call. A warm-up that a
 * real caller joins still tells the user once when it fails.
 */
export function lazy<T>(importer: () => Promise<T>, opts: LoadOptions = {}): Lazy<T> {
  let pending: Promise<T> | null = null
  let told: Promise<T> | null = null
  const start = () =>
    (pending ??= load(importer, { ...opts, silent: true }).catch((err) => {
      pending = null
      throw err
    }))
  const get = (() => {
    const attempt = start()
    return attempt.catch((err) => {
      if (!opts.silent && told !== attempt) {
        told = attempt
        showToast({ title: LOAD_FAILED_TEXT, icon: 'none' })
      }
      throw err
    })
  }) as Lazy<T>
  get.warm = () => start().then(
    () => undefined,
    () => undefined,
  )
  return get
}

/*
 * Opens a full-screen image viewer at a position given as an index or as one of the URLs.
 */
import { load } from '../loader'

export interface PreviewOptions {
  urls: string[]
  current?: number | string
}

// The viewer's code and styles load on its first use.
export async function previewImage(opts: PreviewOptions): Promise<void> {
  const [{ showImagePreview }] = await load(() =>
    Promise.all([import('vant/es/image-preview'), import('vant/es/image-preview/style')]),
  )
  // A URL missing from the list gives -1, raised to 0; a number passes unclamped.
  const start =
    typeof opts.current === 'string' ? Math.max(0, opts.urls.indexOf(opts.current)) : (opts.current ?? 0)
  showImagePreview({ images: opts.urls, startPosition: start, closeable: true })
}

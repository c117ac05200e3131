import { showImagePreview } from 'vant'
import 'vant/es/image-preview/style'

export interface PreviewOptions {
  urls: string[]
  current?: number | string
}

export function previewImage(opts: PreviewOptions): void {
  const start =
    typeof opts.current === 'string' ? Math.max(0, opts.urls.indexOf(opts.current)) : (opts.current ?? 0)
  showImagePreview({ images: opts.urls, startPosition: start, closeable: true })
}

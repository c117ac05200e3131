// Canvas export to a local file, as the phone writes a drawn canvas to a temporary picture.
import { createTempFile, MediaError } from './media'

export interface CanvasExportOptions {
  /** "jpg" / "jpeg" or "png" */
  fileType?: string
  /** 0 to 1, for jpg */
  quality?: number
}

const TYPES: Record<string, string> = {
  jpg: 'image/jpeg',
  jpeg: 'image/jpeg',
  png: 'image/png',
  webp: 'image/webp',
}

/** Resolves with the local path of the canvas as a picture file. */
export function canvasToTempFilePath(
  canvas: HTMLCanvasElement,
  opts: CanvasExportOptions = {},
): Promise<string> {
  const type = TYPES[String(opts.fileType ?? 'png').toLowerCase()] ?? 'image/png'
  return new Promise((resolve, reject) => {
    const fail = () => reject(new MediaError('canvasToTempFilePath:fail cannot export canvas'))
    if (canvas.width === 0 || canvas.height === 0) return fail()
    try {
      canvas.toBlob((blob) => (blob ? resolve(createTempFile(blob)) : fail()), type, opts.quality ?? 1)
    } catch {
      fail()
    }
  })
}

// The still frame the storage answers for a video snapshot.
import { encodePng } from '../../png'

const FRAME_BG = [0x2b, 0x2b, 0x3a]
const FRAME_DISC = [0xdf, 0xdf, 0xe1]

/**
 * A video's still frame: a dark picture of the asked size with a play mark. A raster picture,
 * as the real storage answers, so that it can be uploaded again as a cover and shown.
 */
export function snapshotPng(width: number, height: number): Buffer {
  const r = Math.max(8, Math.round(Math.min(width, height) / 6))
  const cx = width / 2
  const cy = height / 2
  // the play mark: a triangle from a vertical left edge to its tip on the right
  const left = cx - r / 3
  const tip = cx + r / 2
  const stride = width * 3 + 1
  const bgRow = Buffer.alloc(stride)
  for (let x = 0; x < width; x++) bgRow.set(FRAME_BG, 1 + x * 3)
  const raw = Buffer.alloc(stride * height)
  for (let y = 0; y < height; y++) {
    const row = y * stride
    bgRow.copy(raw, row)
    const dy = y + 0.5 - cy
    if (Math.abs(dy) > r) continue
    const half = Math.sqrt(r * r - dy * dy)
    for (let x = Math.max(0, Math.floor(cx - half)); x < Math.min(width, Math.ceil(cx + half)); x++) {
      const px = x + 0.5
      if (Math.abs(px - cx) > half) continue
      const inMark = px >= left && px <= tip && Math.abs(dy) <= ((r / 2) * (tip - px)) / (tip - left)
      raw.set(inMark ? FRAME_BG : FRAME_DISC, row + 1 + x * 3)
    }
  }
  return encodePng(width, height, raw)
}

// Seed pictures drawn here: a soft two-colour gradient with a pale disc, of the exact size asked,
// so the app shows real rasters of the stated aspect ratios without artwork from elsewhere.
import { createHash } from 'node:crypto'
import { encodePng } from '../../png'

const PALETTE: [number, number, number][] = [
  [0xf2, 0x7c, 0x5a],
  [0x5a, 0x9c, 0xf2],
  [0x46, 0xb9, 0x8a],
  [0xa7, 0x7b, 0xf2],
  [0xf2, 0xb8, 0x4b],
  [0xe0, 0x66, 0x8f],
  [0x4b, 0xb8, 0xc9],
  [0x8c, 0x9a, 0xa8],
]

function coloursOf(name: string): [[number, number, number], [number, number, number]] {
  const h = createHash('md5').update(name).digest()
  const a = PALETTE[h[0] % PALETTE.length]
  const b = PALETTE[(h[0] + 1 + (h[1] % (PALETTE.length - 1))) % PALETTE.length]
  return [a, b]
}

export function drawPicture(name: string, width: number, height: number): Buffer {
  const [top, bottom] = coloursOf(name)
  const stride = width * 3 + 1
  const raw = Buffer.alloc(stride * height)
  const r = Math.min(width, height) * 0.28
  const cx = width / 2
  const cy = height * 0.55
  const row = Buffer.alloc(stride)
  for (let y = 0; y < height; y++) {
    const t = height > 1 ? y / (height - 1) : 0
    const c = top.map((v, i) => Math.round(v + (bottom[i] - v) * t))
    for (let x = 0; x < width; x++) row.set(c, 1 + x * 3)
    const dy = y + 0.5 - cy
    if (Math.abs(dy) < r) {
      const half = Math.sqrt(r * r - dy * dy)
      const pale = c.map((v) => Math.round(v + (255 - v) * 0.55))
      for (let x = Math.max(0, Math.floor(cx - half)); x < Math.min(width, Math.ceil(cx + half)); x++)
        row.set(pale, 1 + x * 3)
    }
    row.copy(raw, y * stride)
  }
  return encodePng(width, height, raw)
}

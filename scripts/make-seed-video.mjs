// Makes the dev service's seed video: a 12-second 320x180 clip (a moving colour field with the
// running second), encoded to VP8 by Debian's chromium and written here as a WebM with its
// duration and a cue per second, so a player can show the length and seek at once.
// Run: node scripts/make-seed-video.mjs
import { chromium } from '@playwright/test'
import { writeFileSync } from 'node:fs'
import { join } from 'node:path'
import { chromiumPath } from './ensureBrowser.mjs'

const OUT = join(import.meta.dirname, '..', 'devservice', 'domains', 'pictures', 'clip.webm')
const W = 320
const H = 180
const FPS = 10
const SECONDS = 12

async function encodeFrames() {
  const browser = await chromium.launch({ executablePath: chromiumPath() })
  try {
    const page = await browser.newPage()
    // the encoder lives only in a secure context: serve an empty page on a made-up https origin
    await page.route('https://seed.invalid/', (route) =>
      route.fulfill({ body: '<!doctype html>', contentType: 'text/html' }),
    )
    await page.goto('https://seed.invalid/')
    return await page.evaluate(
      async ({ W, H, FPS, SECONDS }) => {
        const chunks = []
        const encoder = new VideoEncoder({
          output: (chunk) => {
            const data = new Uint8Array(chunk.byteLength)
            chunk.copyTo(data)
            chunks.push({
              key: chunk.type === 'key',
              ms: Math.round(chunk.timestamp / 1000),
              data: [...data],
            })
          },
          error: (e) => {
            throw e
          },
        })
        encoder.configure({ codec: 'vp8', width: W, height: H, bitrate: 300_000, framerate: FPS })
        const canvas = new OffscreenCanvas(W, H)
        const g = canvas.getContext('2d')
        for (let i = 0; i < FPS * SECONDS; i++) {
          const t = i / FPS
          g.fillStyle = `hsl(${(t * 30) % 360} 60% 45%)`
          g.fillRect(0, 0, W, H)
          g.fillStyle = 'rgba(255,255,255,0.8)'
          g.fillRect(((t / SECONDS) * W) | 0, H - 12, 8, 12)
          g.font = 'bold 64px sans-serif'
          g.textAlign = 'center'
          g.fillText(String(Math.floor(t)).padStart(2, '0'), W / 2, H / 2 + 22)
          const frame = new VideoFrame(canvas, { timestamp: Math.round(t * 1e6), duration: 1e6 / FPS })
          encoder.encode(frame, { keyFrame: i % FPS === 0 })
          frame.close()
        }
        await encoder.flush()
        return chunks
      },
      { W, H, FPS, SECONDS },
    )
  } finally {
    await browser.close()
  }
}

// EBML: element ids as written, sizes as 8-byte vints
const size8 = (n) => {
  const b = Buffer.alloc(8)
  b.writeBigUInt64BE(BigInt(n))
  b[0] = 0x01
  return b
}
const id = (hex) => Buffer.from(hex, 'hex')
const el = (hex, ...body) => {
  const data = Buffer.concat(body)
  return Buffer.concat([id(hex), size8(data.length), data])
}
const uint = (hex, n, width = 0) => {
  let bytes = width || 1
  while (!width && bytes < 8 && n >= 2 ** (8 * bytes)) bytes++
  const b = Buffer.alloc(bytes)
  b.writeUIntBE(n, 0, bytes)
  return el(hex, b)
}
const str = (hex, s) => el(hex, Buffer.from(s, 'ascii'))
const float = (hex, x) => {
  const b = Buffer.alloc(8)
  b.writeDoubleBE(x)
  return el(hex, b)
}

function mux(chunks) {
  const header = el(
    '1A45DFA3',
    uint('4286', 1),
    uint('42F7', 1),
    uint('42F2', 4),
    uint('42F3', 8),
    str('4282', 'webm'),
    uint('4287', 2),
    uint('4285', 2),
  )
  const info = el(
    '1549A966',
    uint('2AD7B1', 1_000_000),
    float('4489', SECONDS * 1000),
    str('4D80', 'pulan-seed'),
    str('5741', 'pulan-seed'),
  )
  const tracks = el(
    '1654AE6B',
    el(
      'AE',
      uint('D7', 1),
      uint('73C5', 1),
      uint('83', 1),
      str('86', 'V_VP8'),
      el('E0', uint('B0', W), uint('BA', H)),
    ),
  )
  const clusters = []
  for (const c of chunks) {
    if (c.key || !clusters.length) clusters.push({ ms: c.ms, blocks: [] })
    const cluster = clusters[clusters.length - 1]
    const head = Buffer.alloc(4)
    head[0] = 0x81
    head.writeInt16BE(c.ms - cluster.ms, 1)
    head[3] = c.key ? 0x80 : 0
    cluster.blocks.push(el('A3', head, Buffer.from(c.data)))
  }
  const clusterBytes = clusters.map((c) => el('1F43B675', uint('E7', c.ms), ...c.blocks))
  // cue positions have a fixed width, so the cues' size is known before the positions are
  const cuesFor = (positions) =>
    el(
      '1C53BB6B',
      ...clusters.map((c, i) =>
        el('BB', uint('B3', c.ms, 4), el('B7', uint('F7', 1), uint('F1', positions[i], 4))),
      ),
    )
  const cuesSize = cuesFor(clusters.map(() => 0)).length
  const positions = []
  let at = info.length + tracks.length + cuesSize
  for (const c of clusterBytes) {
    positions.push(at)
    at += c.length
  }
  const segment = el('18538067', info, tracks, cuesFor(positions), ...clusterBytes)
  return Buffer.concat([header, segment])
}

const chunks = await encodeFrames()
const file = mux(chunks)
writeFileSync(OUT, file)
console.log(`${OUT}: ${chunks.length} frames, ${file.length} bytes`)

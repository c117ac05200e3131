// Signing a browser in as a seed user without the login pages, for tests whose subject lies after it.
import { deflateSync } from 'node:zlib'
import type { Page } from '@playwright/test'
import type { DevControls } from './fixtures'

/** Stores a fresh token of `userId` on the device as a login would; open the app after it. */
export async function signInAs(page: Page, dev: DevControls, userId: number): Promise<string> {
  const reply = await dev.post<{ token: string; user: Record<string, unknown> }>('/__dev/token', { userId })
  if (page.url() === 'about:blank') await page.goto('/')
  await page.evaluate(
    ([token, user]) => {
      localStorage.setItem('app:accessToken', JSON.stringify({ value: token, ttl: 0 }))
      localStorage.setItem('app:pulanUserInfo', JSON.stringify({ value: user, ttl: 0 }))
    },
    [reply.token, reply.user] as const,
  )
  return reply.token
}

/**
 * A PNG whose red rises from left to right and whose green rises from top to bottom, so the
 * colours of a crop tell where it was taken and how much of the picture it holds.
 */
export function gradientPng(width: number, height: number): Buffer {
  const rows: Buffer[] = []
  for (let y = 0; y < height; y++) {
    const row = Buffer.alloc(1 + width * 4)
    for (let x = 0; x < width; x++) {
      row[1 + x * 4] = Math.round((255 * x) / (width - 1))
      row[2 + x * 4] = Math.round((255 * y) / (height - 1))
      row[3 + x * 4] = 128
      row[4 + x * 4] = 255
    }
    rows.push(row)
  }
  const crcTable = Array.from({ length: 256 }, (_, n) => {
    let c = n
    for (let k = 0; k < 8; k++) c = c & 1 ? 0xedb88320 ^ (c >>> 1) : c >>> 1
    return c >>> 0
  })
  const crc = (buf: Buffer) => {
    let c = 0xffffffff
    for (const b of buf) c = crcTable[(c ^ b) & 0xff] ^ (c >>> 8)
    return (c ^ 0xffffffff) >>> 0
  }
  const chunk = (type: string, data: Buffer) => {
    const len = Buffer.alloc(4)
    len.writeUInt32BE(data.length)
    const body = Buffer.concat([Buffer.from(type, 'ascii'), data])
    const sum = Buffer.alloc(4)
    sum.writeUInt32BE(crc(body))
    return Buffer.concat([len, body, sum])
  }
  const ihdr = Buffer.alloc(13)
  ihdr.writeUInt32BE(width, 0)
  ihdr.writeUInt32BE(height, 4)
  ihdr.set([8, 6, 0, 0, 0], 8)
  return Buffer.concat([
    Buffer.from([0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a]),
    chunk('IHDR', ihdr),
    chunk('IDAT', deflateSync(Buffer.concat(rows))),
    chunk('IEND', Buffer.alloc(0)),
  ])
}

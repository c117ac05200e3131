// Byte-range replies, as a media player asks for a file piece by piece.
import type { FastifyReply, FastifyRequest } from 'fastify'

/** Sends `bytes` whole or, for a single "bytes=a-b" range, the part asked for (206; 416 past the end). */
export function sendRanged(req: FastifyRequest, reply: FastifyReply, bytes: Buffer, type: string) {
  reply.type(type).header('accept-ranges', 'bytes')
  const range = req.headers.range
  const m = typeof range === 'string' ? /^bytes=(\d*)-(\d*)$/.exec(range.trim()) : null
  if (!m || (!m[1] && !m[2])) return reply.send(bytes)
  const total = bytes.length
  let start: number
  let end: number
  if (!m[1]) {
    // a suffix: the last n bytes
    start = Math.max(0, total - Number(m[2]))
    end = total - 1
  } else {
    start = Number(m[1])
    end = m[2] ? Math.min(Number(m[2]), total - 1) : total - 1
  }
  if (start >= total || start > end) return reply.code(416).header('content-range', `bytes */${total}`).send()
  return reply
    .code(206)
    .header('content-range', `bytes ${start}-${end}/${total}`)
    .send(bytes.subarray(start, end + 1))
}

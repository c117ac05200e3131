// The seed's video: one short WebM clip (made by scripts/make-seed-video.mjs), served with byte
// ranges so the player can seek.
import { readFileSync } from 'node:fs'
import { join } from 'node:path'
import type { FastifyInstance } from 'fastify'
import { sendRanged } from '../../range'
import { notFound } from '../../reply'

/**
 * The requested name is only a key into this table and never becomes part of a disk path.
 */
const CLIPS: Record<string, string> = { 'clip.webm': join(import.meta.dirname, 'clip.webm') }
export const SEED_VIDEO_PREFIX = '/oss/seed-video/'

export default async function seedVideoRoutes(app: FastifyInstance): Promise<void> {
  const kept = new Map<string, Buffer>()
  app.get<{ Params: { file: string } }>(
    `${SEED_VIDEO_PREFIX}:file`,
    { config: { noLog: true } },
    async (req, reply) => {
      // `hasOwn` keeps inherited names such as "constructor" from counting as clips.
      const path = Object.hasOwn(CLIPS, req.params.file) ? CLIPS[req.params.file] : undefined
      if (!path) throw notFound(`视频不存在：${req.params.file.slice(0, 64)}`)
      let bytes = kept.get(path)
      // Read from disk synchronously on the first request, then served from memory, so a clip
      // replaced on disk shows up only after a restart.
      if (!bytes) kept.set(path, (bytes = readFileSync(path)))
      reply.header('cache-control', 'max-age=3600').header('x-content-type-options', 'nosniff')
      return sendRanged(req, reply, bytes, 'video/webm')
    },
  )
}

// The seed's pictures, served from the storage's address space as real PNGs of the size their
// name states. Drawn on first ask and kept.
import type { FastifyInstance } from 'fastify'
import { notFound } from '../../reply'
import { drawPicture } from './draw'
import seedVideoRoutes from './videoRoutes'
import { MAX_SEED_PICTURE_SIDE, SEED_PICTURE_FILE, SEED_PICTURE_PREFIX } from './seedPictures'

const MAX_KEPT = 400

export default async function pictureRoutes(app: FastifyInstance): Promise<void> {
  const kept = new Map<string, Buffer>()

  app.get<{ Params: { file: string } }>(
    `${SEED_PICTURE_PREFIX}:file`,
    { config: { noLog: true } },
    async (req, reply) => {
      const { file } = req.params
      const m = SEED_PICTURE_FILE.exec(file)
      const width = m ? Number(m[2]) : 0
      const height = m ? Number(m[3]) : 0
      // The name pattern lets through sides from 0 to 9999, so the range is checked before
      // anything is drawn: the raster takes three bytes a pixel, about 12 MB at 2000 by 2000.
      if (!m || !width || !height || width > MAX_SEED_PICTURE_SIDE || height > MAX_SEED_PICTURE_SIDE)
        throw notFound(`图片不存在：${file.slice(0, 64)}`)
      let png = kept.get(file)
      if (!png) {
        png = drawPicture(m[1], width, height)
        // A Map iterates in insertion order, so the first key is the picture drawn longest ago;
        // being served again doesn't move it back. Dropping one costs only a redraw, since the
        // same file name always draws the same picture.
        if (kept.size >= MAX_KEPT) kept.delete(kept.keys().next().value as string)
        kept.set(file, png)
      }
      return reply
        .type('image/png')
        .header('cache-control', 'max-age=3600')
        .header('x-content-type-options', 'nosniff')
        .send(png)
    },
  )

  await app.register(seedVideoRoutes)
}

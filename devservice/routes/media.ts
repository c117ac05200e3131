// Pictures that the seed points at: a drawn avatar per seed user (a coloured disc with the first
// character of the name), so the app shows real images without artwork from elsewhere; and the
// still frame that the object storage answers for a video snapshot.
import type { FastifyInstance } from 'fastify'
import { notFound } from '../reply'
import { findUser } from '../state'

const PALETTE = ['#f27c5a', '#5a9cf2', '#46b98a', '#a77bf2', '#f2b84b', '#e0668f', '#4bb8c9']

export const escapeXml = (s: string) =>
  s.replace(
    /[<>&'"]/g,
    (c) => ({ '<': '&lt;', '>': '&gt;', '&': '&amp;', "'": '&apos;', '"': '&quot;' })[c] as string,
  )

export function avatarSvg(userId: number, name: string): string {
  const colour = PALETTE[userId % PALETTE.length]
  const initial = escapeXml(Array.from(name)[0] ?? '?')
  return (
    '<svg xmlns="http://www.w3.org/2000/svg" width="160" height="160" viewBox="0 0 160 160">' +
    `<circle cx="80" cy="80" r="80" fill="${colour}"/>` +
    `<text x="80" y="80" dy="0.35em" text-anchor="middle" font-size="72" fill="#fff" ` +
    `font-family="Noto Sans CJK SC, sans-serif">${initial}</text></svg>`
  )
}

export default async function mediaRoutes(app: FastifyInstance): Promise<void> {
  app.get<{ Params: { file: string } }>(
    '/media/avatar/:file',
    { config: { noLog: true } },
    async (req, reply) => {
      const m = /^(\d+)\.svg$/.exec(req.params.file)
      const user = m ? findUser(app.svc.state, m[1]) : undefined
      if (!user) throw notFound(`头像不存在：${req.params.file}`)
      return reply
        .type('image/svg+xml; charset=utf-8')
        .header('cache-control', 'max-age=3600')
        .send(avatarSvg(user.userId, user.name))
    },
  )
}

// The users' own files: the avatar the seed points every user at.
import type { FastifyInstance } from 'fastify'
import { notFound } from '../../reply'
import { avatarSvg } from './avatar'
import { findUser } from './state'

/**
 * Serves an avatar by taking the user id from the file name and drawing the picture anew for each
 * request.
 */
export default async function usersRoutes(app: FastifyInstance): Promise<void> {
  app.get<{ Params: { file: string } }>(
    '/media/avatar/:file',
    { config: { noLog: true } },
    async (req, reply) => {
      // 10001.svg looks up user 10001; me.svg skips the lookup and ends in the same error as an
      // unknown id.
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

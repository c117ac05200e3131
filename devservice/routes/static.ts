// The built app at "/" (its assets come from @fastify/static, registered in app.ts).
import { existsSync } from 'node:fs'
import { join } from 'node:path'
import type { FastifyInstance } from 'fastify'

export const NOT_BUILT_TEXT =
  'The app is not built yet: run `npm run build` (vite build), then reload this page.\n' +
  '应用尚未构建：请先运行 npm run build（vite build），然后刷新本页。\n'

/**
 * Looks at the disk on each request to "/", so a build that finishes while the service runs is
 * noticed without a restart.
 */
export function distReady(distDir: string): boolean {
  return existsSync(join(distDir, 'index.html'))
}

export default async function staticRoutes(app: FastifyInstance): Promise<void> {
  app.get('/', { config: { noLog: true } }, async (_req, reply) => {
    if (!distReady(app.svc.distDir))
      return reply.code(503).type('text/plain; charset=utf-8').send(NOT_BUILT_TEXT)
    return reply.sendFile('index.html')
  })
}

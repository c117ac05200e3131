// The event-stream server (its own port, 5701 by default), serving the routes of sse/routes.ts.
import type { FastifyInstance } from 'fastify'
import { installCommon, newFastify } from '../app'
import type { ServiceContext } from '../context'
import { ok } from '../reply'
import { sseRoutes, type SseRoute } from './routes'

export function buildSseApp(ctx: ServiceContext, routes: SseRoute[] = sseRoutes): FastifyInstance {
  const app = newFastify()
  installCommon(app, ctx, 'sse')
  // every open stream is cut before close, or close would wait for them
  app.addHook('preClose', async () => {
    ctx.sse.drop()
  })
  app.get('/__dev/health', async () => ok({ streams: ctx.sse.info().length }))
  for (const route of routes) {
    app.get(route.path, async (req, reply) => {
      await route.handle(req, (opts) => ctx.sse.open(req, reply, opts), ctx)
      if (!reply.sent) throw new Error(`event stream route ${route.path} neither opened a stream nor replied`)
      return reply
    })
  }
  return app
}

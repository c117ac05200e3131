// The agreement web host: one document per agreement name at "/agreement/<name>.html".
import type { FastifyInstance } from 'fastify'
import { AGREEMENT_DOCUMENTS, agreementHtml } from './documents'

export default async function agreementRoutes(app: FastifyInstance): Promise<void> {
  for (const [name, doc] of Object.entries(AGREEMENT_DOCUMENTS)) {
    const html = agreementHtml(doc)
    app.get(`/agreement/${name}.html`, { config: { noLog: true } }, async (_req, reply) =>
      reply.type('text/html; charset=utf-8').header('cache-control', 'no-cache').send(html),
    )
  }
}

// GET /__dev/report: what the share sheet's feedback and blacklist calls left behind.
import type { FastifyInstance } from 'fastify'
import { ok } from '../../reply'
import { reportState } from './state'

/**
 * JSON writes a Map or a Set as `{}`, so both are unfolded first. User ids turn into text keys: a
 * Map of 10002 to the Set of 'C1001' becomes `{ "10002": ["C1001"] }`. `reports` is already a
 * plain array and needs none of this.
 */
const plain = <V>(map: Map<number, Set<V>>) => Object.fromEntries([...map].map(([k, set]) => [k, [...set]]))

export default async function reportDev(app: FastifyInstance): Promise<void> {
  app.get('/__dev/report', async () => {
    const s = reportState(app.svc)
    return ok({
      dislikedArticles: plain(s.dislikedArticles),
      dislikedAuthors: plain(s.dislikedAuthors),
      blockedUsers: plain(s.blockedUsers),
      blockedMerchants: plain(s.blockedMerchants),
      merchantBlocked: plain(s.merchantBlocked),
      reports: s.reports,
    })
  })
}

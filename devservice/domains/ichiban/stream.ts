// The queue stream of one box: its state at once and at every change, personalised per user;
// "close" when the box has no queue (or it ends), "error" with a text when there is no such box.
import { requireUser } from '../../auth'
import { int, queryOf } from '../../input'
import { API } from '../../paths'
import { badInput } from '../../reply'
import type { SseRoute } from '../../sse/routes'
import { mallState } from '../mall/state'
import { liveQueue, messageFor, queueTopic } from './queue'
import { boxKey, ichibanState } from './state'

export const queueStream: SseRoute = {
  path: `${API}/drawGood/queue/sse/:code`,
  handle(req, open, ctx) {
    const user = requireUser(req)
    const code = (req.params as { code: string }).code
    if (!/^[A-Za-z0-9_-]{1,64}$/.test(code)) throw badInput('商品编号无效')
    const boxNo = int(queryOf(req), 'boxNo', { min: 1, max: 999 })
    if (boxNo === undefined) throw badInput('缺少参数 boxNo')
    const stream = open({ topic: queueTopic(code, boxNo), userId: user.userId })
    const draw = mallState(ctx).draws.get(code)
    if (draw?.tp !== 2 || !ichibanState(ctx).boxes.has(boxKey(code, boxNo))) {
      stream.send('error', '该箱不存在或已下架')
      stream.close()
      return
    }
    const q = liveQueue(ctx, code, boxNo)
    if (!q) {
      stream.send('close', '')
      stream.close()
      return
    }
    stream.send('data', messageFor(ctx, q, user.userId))
  },
}

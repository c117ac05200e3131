// @vitest-environment node
import { afterEach, describe, expect, it } from 'vitest'
import WebSocket from 'ws'
import { PUSH_SOCKET_PATH } from './routes'
import { pushSockets } from './state'
import { API } from '../../paths'
import { asUser, useTestServices } from '../../testing'

const open: WebSocket[] = []
const s = useTestServices()
afterEach(async () => {
  for (const ws of open.splice(0)) ws.close()
  await expect.poll(() => pushSockets(s.ctx).size).toBe(0)
})

const CID = '0123456789abcdef0123456789abcdef'

function bind(userId: number, body: Record<string, unknown>) {
  return asUser(userId).post(`${API}/app/push/getui/bind`, body)
}

async function listen(cid: string): Promise<unknown[]> {
  const ws = new WebSocket(`${s.apiUrl.replace('http', 'ws')}${PUSH_SOCKET_PATH}?cid=${cid}`)
  open.push(ws)
  const frames: unknown[] = []
  ws.on('message', (raw) => frames.push(JSON.parse(String(raw))))
  await new Promise((resolve, reject) => ws.once('open', resolve).once('error', reject))
  return frames
}

describe('push binding', () => {
  it('should keep the binding with its fields, the last user of a client id winning', async () => {
    const body = { cId: CID, deviceId: 'd1', os: 'android', deviceBrand: 'xiaomi', sysPush: false }
    expect((await bind(10002, body)).body?.code).toBe(0)
    expect((await bind(10003, body)).body?.code).toBe(0)
    const list = (await s.call('/__dev/push')).body?.list
    expect(list).toMatchObject([
      { cId: CID, userId: 10003, os: 'android', deviceBrand: 'xiaomi', sysPush: false },
    ])
  })

  it.each([
    [{ deviceId: 'd', os: 'web', deviceBrand: 'x', sysPush: true }, '缺少参数 cId'],
    [{ cId: '../x', sysPush: true }, 'cId 格式不正确'],
    [{ cId: CID }, '缺少参数 sysPush'],
  ])('should refuse %j', async (body, msg) => {
    const r = await bind(10002, body)
    expect(r.status).toBe(400)
    expect(r.body?.msg).toBe(msg)
  })
})

describe('/__dev/push', () => {
  it('should send a notification with its payload to the bound, connected client', async () => {
    await bind(10002, { cId: CID, deviceId: 'd1', os: 'web', deviceBrand: 'iphone', sysPush: true })
    const frames = await listen(CID)
    const payload = { router: '/pages/goods/detail?code=7' }
    const r = await s.dev('/__dev/push', {
      userId: 10002,
      title: '发货提醒',
      content: '您的订单已发货',
      payload,
    })
    expect(r.sent).toBe(1)
    await expect.poll(() => frames.length).toBe(1)
    expect(frames[0]).toEqual({
      op: 'notification',
      notification: { title: '发货提醒', content: '您的订单已发货', payload },
    })
  })

  it('should answer 404 for a user without a binding or a client that is not connected', async () => {
    expect((await s.call('/__dev/push', { json: { userId: 10002, content: 'x' } })).status).toBe(404)
    await bind(10002, { cId: CID, deviceId: 'd1', os: 'web', deviceBrand: 'iphone', sysPush: true })
    const r = await s.call('/__dev/push', { json: { userId: 10002, content: 'x' } })
    expect(r.status).toBe(404)
    expect(r.body?.msg).toBe('推送客户端未连接')
  })
})

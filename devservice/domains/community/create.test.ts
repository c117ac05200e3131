// @vitest-environment node
import { describe, expect, it } from 'vitest'
import { API } from '../../paths'
import { asUser, useTestServices } from '../../testing'
import { md5Hex } from '../users/seed'
import { ARTICLE_SIGN_NAME, MSG_BAD_SIGN } from './createRoutes'

/**
 * Runs the create route through real requests, from the signed call to the feed and the detail.
 * The create helper sends a ready text with its digest, and the cases vary either the digest or
 * the body. A wrong digest must end in 4003, while a wrong body under a right digest must end in
 * 4000, which keeps the two checks apart.
 */
const s = useTestServices()
// eslint-disable-next-line @typescript-eslint/no-explicit-any -- replies read field by field
type Body = Record<string, any>

const PIC = 'f1#oss#http://127.0.0.1/app/2026.12.28/article/1.png'
const VIDEO = 'v1#oss#http://127.0.0.1/app/2026.12.28/video/article/1.webm'
const COVER = 'c1#oss#http://127.0.0.1/app/2026.12.28/article/videoCover/1.png'
/**
 * A function, so that each case changes an object of its own. The member order matters, because
 * the route compares it with the order it expects.
 */
const pictureBody = () => ({
  title: '周末逛展',
  content: '现场很热闹',
  collection_list: [
    { business_type: 'IP', business_code: 'IP001' },
    { business_type: 'STYLE', business_code: 'ST0015' },
  ],
  pics: [{ oss_id: PIC, width: 600, height: 800 }],
})

/** Sends the text as the app does: the signature over exactly the text on the wire. */
function create(userId: number, text: string, sign?: (id: string, at: string) => string) {
  // The id and time go into both the headers and the digest, so a case's sign function receives
  // them and can get just one other part wrong.
  const id = 'req123'
  const at = '2026-12-28 10:00:00'
  return asUser(userId).call(`${API}/article/create`, {
    method: 'POST',
    headers: {
      'content-type': 'application/json',
      'X-rq-Request-Id': id,
      'X-rq-Timestamp': at,
      'X-rq-Name': ARTICLE_SIGN_NAME,
      'X-rq-Sign': sign ? sign(id, at) : md5Hex(`${id}_${at}_${ARTICLE_SIGN_NAME}_${text}`),
    },
    body: text,
  })
}

describe('writing a post', () => {
  it('should keep a signed post for review, in the author’s list at once and in the feed once approved', async () => {
    // The text is built once because the same string is signed, sent and later compared with the
    // stored body.
    const text = JSON.stringify(pictureBody())
    const reply = (await create(10002, text)).body as Body
    expect(reply.code).toBe(0)
    const code = reply.data.code
    const mine = (await asUser(10002).call(`${API}/me/article/list`)).body as Body
    // Waiting posts come ahead of published ones in the author's list, so the new post is first.
    expect(mine.list[0]).toMatchObject({ code, reviewing: true })
    const feed = async () =>
      ((await s.call(`${API}/article/list`, { method: 'POST', json: {} })).body as Body).list.map(
        (c: Body) => c.code,
      )
    expect(await feed()).not.toContain(code)
    const { list } = (await s.call('/__dev/community/submitted')).body as Body
    expect(list[0].body).toBe(text)
    expect((await s.call(`/__dev/community/review/${code}`, { method: 'POST', json: {} })).body?.code).toBe(0)
    // Approval puts the post at the front of the posts, hence index 0.
    expect((await feed())[0]).toBe(code)
    const detail = ((await s.call(`${API}/article/detail/${code}`)).body as Body).data
    // The detail is read without a user, so is_mine is false even though 10002 wrote the post.
    expect(detail).toMatchObject({ title: '周末逛展', pics: [{ oss_id: PIC }], is_mine: false })
    const assoc = ((await s.call(`${API}/article/detail/assoc/${code}`)).body as Body).list
    expect(assoc.map((n: Body) => n.code)).toEqual(['IP001', 'ST0015'])
  })

  // The first case signs an empty object while the full body is sent; the second changes the name
  // inside the digest only, as the header still carries the expected one.
  it.each([
    ['a digest over other text', (id: string, at: string) => md5Hex(`${id}_${at}_${ARTICLE_SIGN_NAME}_{}`)],
    [
      'another sign name',
      (id: string, at: string) => md5Hex(`${id}_${at}_other_${JSON.stringify(pictureBody())}`),
    ],
    ['no digest', () => ''],
  ])('should refuse %s', async (_name, sign) => {
    const reply = (await create(10002, JSON.stringify(pictureBody()), sign)).body as Body
    expect(reply).toMatchObject({ code: 4003, msg: MSG_BAD_SIGN })
    // The signature is checked before anything is stored, so the list stays empty. This needs a
    // state of its own for each case, since the first test leaves a submission behind.
    expect(((await s.call('/__dev/community/submitted')).body as Body).list).toEqual([])
  })

  it.each([
    [
      'members out of order',
      () => {
        // Only the order of the members changes here; the values stay valid, so the order alone
        // must cause the refusal.
        const { title, content, pics, collection_list } = pictureBody()
        return { content, title, collection_list, pics }
      },
    ],
    [
      'a picture with its members out of order',
      () => ({ ...pictureBody(), pics: [{ width: 1, height: 1, oss_id: PIC }] }),
    ],
    ['no picture', () => ({ ...pictureBody(), pics: [] })],
    [
      'a picture that is no stored file',
      () => ({ ...pictureBody(), pics: [{ oss_id: 'javascript:alert(1)', width: 1, height: 1 }] }),
    ],
    ['a title over 50 characters', () => ({ ...pictureBody(), title: '字'.repeat(51) })],
    [
      'a video post whose video_url is not its video',
      () => ({
        ...pictureBody(),
        pics: [{ video: VIDEO, oss_id: COVER, width: 640, height: 360 }],
        video_at: 12,
        video_url: 'x#oss#http://127.0.0.1/other.webm',
      }),
    ],
  ])('should refuse a correctly signed body with %s', async (_name, build) => {
    // create signs whatever text it is given, so these bodies pass the signature check and fail in
    // the body checks.
    const reply = (await create(10002, JSON.stringify(build()))).body as Body
    expect(reply.code).toBe(4000)
  })

  it('should take a video post with its cover, length and video', async () => {
    // Overriding pics after the spread keeps its place as the fourth member, and video_at and
    // video_url follow it, which is exactly the order required of a video post.
    const body = {
      ...pictureBody(),
      pics: [{ video: VIDEO, oss_id: COVER, width: 640, height: 360 }],
      video_at: 12,
      video_url: VIDEO,
    }
    const reply = (await create(10003, JSON.stringify(body))).body as Body
    expect(reply.code).toBe(0)
    await s.call(`/__dev/community/review/${reply.data.code}`, { method: 'POST', json: {} })
    const detail = ((await s.call(`${API}/article/detail/${reply.data.code}`)).body as Body).data
    // The cover takes the place of the picture, while the video itself comes back in video_url.
    expect(detail).toMatchObject({ isVideo: true, video_url: VIDEO, pics: [{ oss_id: COVER }] })
  })
})

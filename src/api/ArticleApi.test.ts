/*
 * Checks that each article method turns its arguments into the right verb, URL and body, without a
 * network. The request module is swapped for a recording fake, and the table below is run against
 * `ArticleApi`, whose calls land in the shared `sent` list. Two further tests cover the escaping
 * of codes in the path and building the same API over another client.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest'
import type { HttpClient } from '@/core/request'
import { itSendsEachEndpoint, sent, type EndpointRow } from './testing/fakeHttp'
import { ArticleApi } from './ArticleApi'
import { createArticleApi } from './createArticleApi'

// Vitest hoists this above the imports, so `ArticleApi` is already built over the fake when it
// loads.
vi.mock('@/core/request', () => import('./testing/fakeHttp'))

const comment = { content: 'hi', pics: ['1#oss#http://x/1.png'] }
const more = { fetchFrom: 1, fetchSize: 3 }
const report = { reportTp: 3, description: 'spam' }

const post = {
  title: 't',
  content: 'c',
  collection_list: [{ business_type: 'STYLE', business_code: 's1' }],
  pics: [{ oss_id: 7, width: 10, height: 20 }],
}

/**
 * A row holds the method, its arguments, the client verb, the URL and, where one is expected, the
 * data. The like, favourite and delete rows expect `{}` rather than no body.
 */
const rows: EndpointRow[] = [
  ['articleCreate', [post], 'auth', '/article/create', post, ['post', 'sdspxgJjupdc']],
  [
    'articleList',
    [{ size: 10, scrollId: '', assocCodes: ['s1'], assocCode: 's1' }],
    'post',
    '/article/list',
    { size: 10, scrollId: '', assocCodes: ['s1'], assocCode: 's1' },
  ],
  ['meArticleList', [{ size: 10 }], 'get', '/me/article/list', { size: 10 }],
  ['articleDetail', ['p1'], 'get', '/article/detail/p1'],
  ['articleCommentIssue', ['p1', comment], 'post', '/article/comment/issue/p1', comment],
  ['articleCommentReply', [42, comment], 'post', '/article/reply/comment/42', comment],
  ['articleCommentDel', [42], 'post', '/article/comment/delete/42', {}],
  ['articleCommentLike', [42], 'post', '/article/comment/like/or/cancel/42', {}],
  ['articleLike', ['p1'], 'post', '/article/like/or/cancel/p1', {}],
  ['articleFavorite', ['p1'], 'post', '/article/favorite/or/unFavorite/p1', {}],
  [
    'articleCommentList',
    ['p1', { fetchFrom: 11, fetchSize: 10 }],
    'post',
    '/article/comment/list/p1',
    { fetchFrom: 11, fetchSize: 10 },
  ],
  ['articleCommentMoreList', [42, more], 'post', '/article/comment/morelist/42', more],
  ['articleDetailAssoc', ['p1'], 'get', '/article/detail/assoc/p1'],
  ['articleReport', ['p1', report], 'post', '/article/report/p1', report],
]

describe('ArticleApi', () => {
  beforeEach(() => {
    // Emptied in place, because an imported binding cannot be reassigned and the fake records into
    // this same array.
    sent.length = 0
  })

  itSendsEachEndpoint(ArticleApi, rows)

  it('should encode a reported user id or comment id as one path segment', async () => {
    await ArticleApi.articleReport('u/1?x', report)
    await ArticleApi.articleCommentReply('#9', comment)
    expect(sent.map((r) => r.url)).toEqual(['/article/report/u%2F1%3Fx', '/article/reply/comment/%239'])
  })

  it('should run over the request client it is given', async () => {
    const other = {
      get: vi.fn(),
      post: vi.fn(() => Promise.resolve({ code: 0, liked: true })),
      auth: vi.fn(),
    }
    const NativeArticleApi = createArticleApi(other as unknown as HttpClient)
    await expect(NativeArticleApi.articleLike('p1')).resolves.toEqual({ code: 0, liked: true })
    expect(other.post).toHaveBeenCalledWith('/article/like/or/cancel/p1', {})
    // The shared client must stay unused: a factory that ignored its argument would leave a record
    // here.
    expect(sent).toEqual([])
  })
})

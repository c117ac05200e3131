// A post's comments: offset pages of ten top-level comments, each with its replies so far and
// "展开" for the rest; rows stay unique by id, so a comment just written never shows twice when
// the next page or the rest of the replies arrives.
import { reactive, ref } from 'vue'
import { usePageAlive } from '@/platform/runtime'
import { ArticleApi } from '@/api/native'
import type { PathPart } from '@/api/types'
import type { CommentRecord } from '../types'
import type { SentComment } from './useCommentPanel'

export const COMMENT_PAGE_SIZE = 10

const sameId = (a: PathPart, b: PathPart) => String(a) === String(b)

export function useCommentList(code: () => string) {
  const alive = usePageAlive()
  const list = ref<CommentRecord[]>([])
  const query = reactive({ fetchFrom: 1, fetchSize: COMMENT_PAGE_SIZE })
  /** the service has said there is nothing more */
  const ended = ref(false)
  /** the last page came full */
  const more = ref(false)
  const loading = ref(false)
  const loaded = ref(false)
  const expanding = new Set<PathPart>()
  const liking = new Set<PathPart>()

  async function loadPage() {
    if (ended.value || loading.value) return
    loading.value = true
    try {
      const reply = await ArticleApi.articleCommentList(code(), { ...query })
      if (!alive()) return
      const rows = (reply.list ?? []) as CommentRecord[]
      const known = new Set(list.value.map((c) => String(c.id)))
      list.value.push(...rows.filter((c) => !known.has(String(c.id))))
      query.fetchFrom += query.fetchSize
      ended.value = reply.isFetchEnd === true || !reply.list
      more.value = reply.isFetchEnd !== true && rows.length >= query.fetchSize
      loaded.value = true
    } catch {
      // told by the request client; the list and the foot stay as they were
    } finally {
      loading.value = false
    }
  }

  async function expand(comment: CommentRecord) {
    const size = comment.remainNum ?? 0
    if (size <= 0 || expanding.has(comment.id)) return
    expanding.add(comment.id)
    try {
      const reply = await ArticleApi.articleCommentMoreList(comment.id, { fetchFrom: 1, fetchSize: size })
      if (!alive()) return
      const rows = (reply.data?.list ?? []) as CommentRecord[]
      const lower = comment.lower ?? []
      const known = new Set(lower.map((r) => String(r.id)))
      comment.lower = [...lower, ...rows.filter((r) => !known.has(String(r.id)))]
      comment.remainNum = 0
    } catch {
      // told by the request client; the link stays for another try
    } finally {
      expanding.delete(comment.id)
    }
  }

  /** Puts a comment just written first: a reply under its top-level comment, else at the top. */
  function insert({ record, parentId }: SentComment) {
    if (!record) return
    if (parentId) {
      const top = list.value.find((c) => sameId(c.id, parentId))
      if (top) top.lower = [record, ...(top.lower ?? []).filter((r) => !sameId(r.id, record.id))]
      return
    }
    list.value = [record, ...list.value.filter((c) => !sameId(c.id, record.id))]
  }

  /** Shown at once and set from the reply, or put back when the call fails; one call per row at a time. */
  async function like(row: CommentRecord) {
    if (liking.has(row.id)) return
    liking.add(row.id)
    const was = { isLike: !!row.isLike, likes: row.likes ?? 0 }
    row.isLike = !was.isLike
    row.likes = Math.max(0, was.likes + (was.isLike ? -1 : 1))
    try {
      const reply = await ArticleApi.articleCommentLike(row.id)
      if (!alive()) return
      row.isLike = !!reply.liked
      row.likes = reply.likes ?? 0
    } catch {
      Object.assign(row, was)
    } finally {
      liking.delete(row.id)
    }
  }

  return { list, query, ended, more, loading, loaded, loadPage, expand, insert, like }
}

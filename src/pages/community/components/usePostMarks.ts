// The post's like and favourite from the bottom bar: shown at once, then set from the reply, or
// put back as they were when the call fails. A tap within 500 ms of the last, or while a call of
// the same kind is on its way, sends nothing.
import { usePageAlive } from '@/platform/runtime'
import { ArticleApi } from '@/api/native'
import { useSingleFlight, useTapThrottle } from '@/composables'
import type { PostRecord } from '../types'

export const MARK_THROTTLE_MS = 500

export function usePostMarks(data: () => PostRecord, update: (next: PostRecord) => void) {
  const alive = usePageAlive()
  const like = useSingleFlight()
  const favorite = useSingleFlight()
  const likeThrottle = useTapThrottle(MARK_THROTTLE_MS)
  const favoriteThrottle = useTapThrottle(MARK_THROTTLE_MS)

  function toggleLike() {
    if (like.busy.value) return
    likeThrottle(() => {
      const before = data()
      const code = before.code
      if (!code) return
      const was = { hasLike: !!before.hasLike, likes: before.likes ?? 0 }
      update({ ...before, hasLike: !was.hasLike, likes: Math.max(0, was.likes + (was.hasLike ? -1 : 1)) })
      void like.run(async () => {
        try {
          const reply = await ArticleApi.articleLike(code)
          if (alive()) update({ ...data(), hasLike: !!reply.liked, likes: reply.likes ?? 0 })
        } catch {
          if (alive()) update({ ...data(), ...was })
        }
      })
    })
  }

  function toggleFavorite() {
    if (favorite.busy.value) return
    favoriteThrottle(() => {
      const before = data()
      const code = before.code
      if (!code) return
      const was = { hasCollection: !!before.hasCollection, favorite: before.favorite ?? 0 }
      update({
        ...before,
        hasCollection: !was.hasCollection,
        favorite: Math.max(0, was.favorite + (was.hasCollection ? -1 : 1)),
      })
      void favorite.run(async () => {
        try {
          const reply = await ArticleApi.articleFavorite(code)
          if (alive()) update({ ...data(), hasCollection: !!reply.isFavorite, favorite: reply.favorite ?? 0 })
        } catch {
          if (alive()) update({ ...data(), ...was })
        }
      })
    })
  }

  return { toggleLike, toggleFavorite }
}

// Loading a post by its code; of overlapping loads (a sign-in reload over the first load) the
// last one asked wins.
import { ref } from 'vue'
import { usePageAlive } from '@/platform/runtime'
import { ArticleApi } from '@/api/native'
import type { PostRecord } from './types'

export function usePostLoad() {
  const alive = usePageAlive()
  const post = ref<PostRecord>({})
  const loading = ref(true)
  let asked = 0

  async function load(code: string) {
    const ask = ++asked
    try {
      const reply = await ArticleApi.articleDetail(code)
      if (!alive() || ask !== asked) return
      post.value = (reply.data ?? {}) as PostRecord
      loading.value = false
    } catch {
      // the request client has shown why; the placeholder stays until the next sign-in
    }
  }

  return { post, loading, load }
}

// The author's follow button: the state from the service for a signed-in reader. Signed out, a
// tap still asks the service, whose refusal sends the post pages' request client down its own
// road to the sign-in page (with the way back to this post).
import { ref } from 'vue'
import { usePageAlive } from '@/platform/runtime'
import { storage } from '@/core/storage'
import { UserApi } from '@/api/native'
import type { PathPart } from '@/api/types'
import { useSingleFlight } from '@/composables'

const signedIn = () => !!storage('accessToken')

export function useAuthorFollow() {
  const alive = usePageAlive()
  const followed = ref(false)
  const { busy, run } = useSingleFlight()
  let asked = 0

  async function check(userId: PathPart | undefined) {
    const ask = ++asked
    followed.value = false
    if (!signedIn() || userId === undefined || userId === '') return
    try {
      const reply = (await UserApi.actionIsfollow(userId)) as { followed?: boolean }
      if (alive() && ask === asked) followed.value = !!reply.followed
    } catch {
      // shown as not followed; a tap asks again
    }
  }

  function toggle(userId: PathPart | undefined) {
    if (userId === undefined || userId === '') return
    void run(async () => {
      const next = !followed.value
      try {
        await (next ? UserApi.actionfollow(userId) : UserApi.actionUnfollow(userId))
        if (alive()) followed.value = next
      } catch {
        // told by the request client; the button keeps its state
      }
    })
  }

  return { followed, busy, check, toggle }
}

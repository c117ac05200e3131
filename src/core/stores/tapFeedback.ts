// The feed store's taps for the first screen: the store (and with it the store facility) loads
// after the first frame; a tap that comes first gets its response once it is up.
import { lazy } from '@/platform/loader'

// a response that cannot come is no failure the user needs to hear of
const feedStore = lazy(() => import('./feed'), { silent: true })

/** The short response of a tap. */
export function clickFeedback(): void {
  void feedStore().then(
    ({ useFeedStore }) => useFeedStore().UIClickFeedBack(),
    () => undefined,
  )
}

/** Obtains the vibrator ahead of the first tap (and so fetches the store). */
export function prepareFeedback(): void {
  void feedStore().then(
    ({ useFeedStore }) => void useFeedStore().initAndroidVibrator(),
    () => undefined,
  )
}

// The video page's player: what the page last asked of it ("play" or "pause"), the time texts,
// and the progress strip's drag (or tap) to seek.
import { ref, shallowRef } from 'vue'
import { formatVideoTime, playedFraction, wholeDuration } from './videoTime'

export type PlayState = 'play' | 'pause'

export function useVideoPlayer(width: () => number) {
  const video = shallowRef<HTMLVideoElement>()
  const state = ref<PlayState>('play')
  const duration = ref(0)
  const durationText = ref('')
  const timeText = ref('')
  const fraction = ref(0)
  const dragging = ref(false)
  const fingerX = ref(0)
  const trackOpacity = ref(0.7)
  const knob = ref(0)
  let target = 0
  let stripLeft = 0

  /** Plays with sound; where the browser refuses sound before a tap, plays muted instead. */
  async function play() {
    state.value = 'play'
    const el = video.value
    if (!el) return
    try {
      await el.play()
    } catch {
      el.muted = true
      await el.play().catch(() => (state.value = 'pause'))
    }
  }

  function pause() {
    state.value = 'pause'
    video.value?.pause()
  }

  function seek(seconds: number) {
    const el = video.value
    if (el && Number.isFinite(seconds)) el.currentTime = Math.max(0, seconds)
  }

  function onTimeUpdate() {
    const el = video.value
    if (!el) return
    duration.value = wholeDuration(el.duration)
    durationText.value = duration.value ? formatVideoTime(duration.value) : ''
    fraction.value = playedFraction(el.currentTime, duration.value)
    if (!dragging.value) timeText.value = formatVideoTime(el.currentTime)
  }

  function tapVideo() {
    dragging.value = false
    trackOpacity.value = 0.5
    knob.value = 0
    const el = video.value
    // the first tap also lifts a mute the browser forced on a start without one
    if (el?.muted) el.muted = false
    if (state.value === 'play') pause()
    else void play()
  }

  function aim(clientX: number) {
    if (!durationText.value) return
    const x = Math.min(width(), Math.max(0, clientX - stripLeft))
    fingerX.value = x
    target = (x / width()) * duration.value
    timeText.value = formatVideoTime(target)
  }

  function dragStart(e: PointerEvent) {
    const strip = e.currentTarget as HTMLElement
    strip.setPointerCapture?.(e.pointerId)
    stripLeft = strip.getBoundingClientRect().left
    dragging.value = true
    trackOpacity.value = 1
    knob.value = 10
    // a tap without a move seeks to where it touched
    aim(e.clientX)
  }

  function dragMove(e: PointerEvent) {
    if (dragging.value) aim(e.clientX)
  }

  function dragEnd() {
    if (!dragging.value) return
    if (durationText.value) {
      seek(target)
      if (state.value === 'pause') void play()
    }
    dragging.value = false
    trackOpacity.value = 0.5
    knob.value = 0
  }

  return {
    video,
    state,
    durationText,
    timeText,
    fraction,
    dragging,
    fingerX,
    trackOpacity,
    knob,
    play,
    pause,
    seek,
    onTimeUpdate,
    tapVideo,
    dragStart,
    dragMove,
    dragEnd,
  }
}

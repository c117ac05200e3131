// The voice plugin on the browser: MediaRecorder for recording, one audio element for playback.
// Every recording is a blob of its own, so one still being sent is never overwritten by the next.
import type { ImAudioPlugin } from './types'

interface Recording {
  recorder: MediaRecorder | null
  stream: MediaStream | null
  chunks: Blob[]
  startedAt: number
  /** what the finger asked for before the recorder was ready */
  ending: 'keep' | 'drop' | null
  limit: ReturnType<typeof setTimeout> | null
}

export function createAudioPlugin(): ImAudioPlugin {
  let rec: Recording | null = null
  let player: HTMLAudioElement | null = null

  function finish(r: Recording, keep: boolean): void {
    if (r.limit) clearTimeout(r.limit)
    if (rec === r) rec = null
    const recorder = r.recorder
    if (!recorder) {
      // the microphone was not ready yet: nothing was recorded
      r.ending = keep ? 'keep' : 'drop'
      return
    }
    const totalDuration = Date.now() - r.startedAt
    recorder.onstop = () => {
      r.stream?.getTracks().forEach((t) => t.stop())
      if (!keep || !r.chunks.length) return
      const blob = new Blob(r.chunks, { type: recorder.mimeType || 'audio/webm' })
      plugin.onRecorderCompleted?.({ filePath: URL.createObjectURL(blob), totalDuration })
    }
    if (recorder.state !== 'inactive') recorder.stop()
    else recorder.onstop(new Event('stop'))
  }

  const plugin: ImAudioPlugin = {
    async startRecord({ maxDuration }) {
      if (rec) finish(rec, false)
      const r: Recording = {
        recorder: null,
        stream: null,
        chunks: [],
        startedAt: 0,
        ending: null,
        limit: null,
      }
      rec = r
      try {
        r.stream = await navigator.mediaDevices.getUserMedia({ audio: true })
      } catch (err) {
        if (rec === r) rec = null
        plugin.onRecorderFailed?.(err)
        throw err
      }
      // released, or replaced, while the microphone was being opened
      if (r.ending || rec !== r) {
        r.stream.getTracks().forEach((t) => t.stop())
        return
      }
      const recorder = new MediaRecorder(r.stream)
      recorder.ondataavailable = (ev) => {
        if (ev.data.size) r.chunks.push(ev.data)
      }
      r.recorder = recorder
      r.startedAt = Date.now()
      recorder.start()
      r.limit = setTimeout(() => finish(r, true), maxDuration)
    },
    completeRecord() {
      if (rec) finish(rec, true)
    },
    cancelRecord() {
      if (rec) finish(rec, false)
    },
    startPlay(path) {
      player ??= new Audio()
      player.onended = () => plugin.onPlayerEnded?.()
      player.src = path
      void player.play().catch(() => plugin.onPlayerEnded?.())
    },
    stopPlay() {
      if (!player) return
      player.pause()
      player.currentTime = 0
    },
    isPlaying: () => !!player && !player.paused && !player.ended,
    uninit() {
      if (rec) finish(rec, false)
      plugin.stopPlay()
      if (player) player.removeAttribute('src')
      player = null
    },
  }
  return plugin
}

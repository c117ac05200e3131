// The cropper alone, on the picture the bench asks for, reporting its events with their times.
import { createApp, h, ref } from 'vue'
import { ImageClip } from '@/components/ImageClip'
import { createTempFile } from '@/platform/media'

interface BenchWindow {
  startCropper(width: number, height: number, cut: number): Promise<void>
  cropEvents: { kind: string; at: number; path?: string }[]
}
const w = window as unknown as BenchWindow
w.cropEvents = []

/** A photo-like picture: gradients and noise, encoded as JPEG like a camera's. */
async function picture(width: number, height: number): Promise<string> {
  const canvas = document.createElement('canvas')
  canvas.width = width
  canvas.height = height
  const ctx = canvas.getContext('2d')!
  const g = ctx.createLinearGradient(0, 0, width, height)
  g.addColorStop(0, '#2a6')
  g.addColorStop(0.5, '#fc3')
  g.addColorStop(1, '#36c')
  ctx.fillStyle = g
  ctx.fillRect(0, 0, width, height)
  for (let i = 0; i < 4000; i++) {
    ctx.fillStyle = `hsl(${(i * 37) % 360} 70% 50% / 0.5)`
    ctx.fillRect((i * 7919) % width, (i * 104729) % height, 40, 40)
  }
  const blob = await new Promise<Blob>((r) => canvas.toBlob((b) => r(b!), 'image/jpeg', 0.9))
  return createTempFile(blob)
}

// the time each gesture ended, as the page saw it
window.addEventListener(
  'touchend',
  () => w.cropEvents.push({ kind: 'touchend', at: performance.now() }),
  true,
)

// script time of each move: from the first listener (capture) to the last (bubble on window)
const moveWork: number[] = []
;(window as unknown as { moveWork: number[] }).moveWork = moveWork
let moveStart = 0
window.addEventListener('touchmove', () => (moveStart = performance.now()), { capture: true, passive: true })
window.addEventListener('touchmove', () => moveWork.push(performance.now() - moveStart), { passive: true })

w.startCropper = async (width, height, cut) => {
  const src = ref(await picture(width, height))
  const stamp = (kind: string, path?: string) => w.cropEvents.push({ kind, at: performance.now(), path })
  createApp({
    render: () =>
      h(ImageClip, {
        width: '100%',
        height: `${window.innerHeight}px`,
        imagesrc: src.value,
        cutWidth: cut,
        cutHeight: cut,
        minZoom: 0.5,
        maxZoom: 3,
        disableCtrl: false,
        onBeforeDraw: () => stamp('beforeDraw'),
        onAfterDraw: () => stamp('afterDraw'),
        onCropped: (path: string) => stamp('cropped', path),
      }),
  }).mount('#app')
}

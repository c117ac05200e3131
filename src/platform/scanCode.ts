// The phone's code scanner, limited to bar codes: the camera through the browser's bar-code
// detection where it exists. A cancelled scan resolves null; a browser without it rejects with
// ScanUnsupported, and the caller lets the user type instead.

export class ScanUnsupported extends Error {
  constructor() {
    super('scanCode:fail not supported')
    this.name = 'ScanUnsupported'
  }
}

interface DetectedCode {
  rawValue: string
}
interface BarcodeDetectorLike {
  detect(source: CanvasImageSource): Promise<DetectedCode[]>
}
type BarcodeDetectorCtor = new (options: { formats: string[] }) => BarcodeDetectorLike

const BAR_FORMATS = ['code_128', 'code_39', 'code_93', 'codabar', 'ean_13', 'ean_8', 'itf', 'upc_a', 'upc_e']
const FRAME_MS = 200

export function scanSupported(): boolean {
  return (
    typeof window !== 'undefined' && 'BarcodeDetector' in window && !!navigator.mediaDevices?.getUserMedia
  )
}

/** Resolves the text of the first bar code the camera sees, or null when the user cancels. */
export async function scanCode(): Promise<string | null> {
  if (!scanSupported()) throw new ScanUnsupported()
  const Detector = (window as unknown as { BarcodeDetector: BarcodeDetectorCtor }).BarcodeDetector
  const detector = new Detector({ formats: BAR_FORMATS })
  const stream = await navigator.mediaDevices.getUserMedia({ video: { facingMode: 'environment' } })
  const overlay = document.createElement('div')
  overlay.className = 'scan-code'
  overlay.setAttribute('role', 'dialog')
  overlay.setAttribute('aria-label', '扫码')
  overlay.style.cssText =
    'position:fixed;inset:0;z-index:3000;background:#000;display:flex;flex-direction:column'
  const video = document.createElement('video')
  video.muted = true
  video.playsInline = true
  video.srcObject = stream
  video.style.cssText = 'flex:1;width:100%;object-fit:cover'
  const cancel = document.createElement('button')
  cancel.type = 'button'
  cancel.textContent = '取消'
  cancel.style.cssText = 'height:56px;border:0;background:#111;color:#fff;font-size:16px'
  overlay.append(video, cancel)
  document.body.append(overlay)
  return new Promise<string | null>((resolve) => {
    let done = false
    let timer: ReturnType<typeof setTimeout> | undefined
    const finish = (text: string | null) => {
      if (done) return
      done = true
      clearTimeout(timer)
      stream.getTracks().forEach((t) => t.stop())
      overlay.remove()
      resolve(text)
    }
    cancel.addEventListener('click', () => finish(null))
    const look = async () => {
      if (done) return
      try {
        const [found] = await detector.detect(video)
        if (found?.rawValue) return finish(found.rawValue)
      } catch {
        // a frame that is not ready yet; the next one is tried
      }
      timer = setTimeout(look, FRAME_MS)
    }
    void video.play().then(look, () => finish(null))
  })
}

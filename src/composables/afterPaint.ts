// Work the first frame of a page does not need runs once that frame has painted, so the frame
// comes sooner; a hidden document paints nothing, so a timer stands in.
const HIDDEN_WAIT_MS = 500

export function afterPaint(fn: () => void): void {
  let done = false
  const run = () => {
    if (done) return
    done = true
    clearTimeout(fallback)
    fn()
  }
  const fallback = setTimeout(run, HIDDEN_WAIT_MS)
  requestAnimationFrame(() => setTimeout(run, 0))
}

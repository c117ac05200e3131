// a hidden document paints nothing, so a timer stands in for its frames
const HIDDEN_WAIT_MS = 500

/**
 * Runs `fn` at the start of the frame after the one the browser is preparing now, so that frame
 * has gone to the screen without waiting for `fn`'s work. Returns a cancel.
 */
export function afterNextPaint(fn: () => void): () => void {
  let done = false
  const run = () => {
    if (done) return
    cancel()
    fn()
  }
  let frame = requestAnimationFrame(() => {
    frame = requestAnimationFrame(run)
  })
  const fallback = setTimeout(run, HIDDEN_WAIT_MS)
  function cancel() {
    done = true
    cancelAnimationFrame(frame)
    clearTimeout(fallback)
  }
  return cancel
}

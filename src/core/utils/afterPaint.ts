/**
 * Runs `fn` at the start of the frame after the one the browser is preparing now, so that frame
 * has gone to the screen without waiting for `fn`'s work. Returns a cancel.
 */
export function afterNextPaint(fn: () => void): () => void {
  let frame = requestAnimationFrame(() => {
    frame = requestAnimationFrame(() => fn())
  })
  return () => cancelAnimationFrame(frame)
}

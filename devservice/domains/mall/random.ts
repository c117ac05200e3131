// The draw's random source: a small seeded generator, so a reset replays the same prizes and a
// test can check the frequencies against the published probabilities.

/** mulberry32: 32-bit state, uniform floats in [0, 1). */
export function createRng(seed: number): () => number {
  let a = seed >>> 0
  return () => {
    a = (a + 0x6d2b79f5) >>> 0
    let t = a
    t = Math.imul(t ^ (t >>> 15), t | 1)
    t ^= t + Math.imul(t ^ (t >>> 7), t | 61)
    return ((t ^ (t >>> 14)) >>> 0) / 4294967296
  }
}

/**
 * One item, each with the chance weight(item) / sum of weights. Weights are integers (basis
 * points of a percent), so the walk has no rounding drift.
 */
export function pickWeighted<T>(rng: () => number, items: readonly T[], weight: (item: T) => number): T {
  const total = items.reduce((sum, item) => sum + weight(item), 0)
  if (items.length === 0 || total <= 0) throw new Error('pickWeighted: nothing to pick from')
  let r = Math.floor(rng() * total)
  for (const item of items) {
    r -= weight(item)
    if (r < 0) return item
  }
  return items[items.length - 1]
}

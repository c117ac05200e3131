// The draw's random source: a small seeded generator, so a reset replays the same prizes and a
// test can check the frequencies against the published probabilities.
import { createRng } from '../../random'

export { createRng }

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

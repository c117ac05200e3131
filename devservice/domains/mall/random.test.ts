// @vitest-environment node
import { describe, expect, it } from 'vitest'
import { drawPrizes } from './orders'
import { createRng } from './random'
import { DRAW_SEED, seedDraws, seedPrizes } from './seed'

describe('the draw', () => {
  // Each prize count is binomial(n, p): it must lie within 3 standard deviations of n·p.
  it.each(['G1001', 'G1002'])('should match the published chances of %s over 1000 draws', (code) => {
    const draw = seedDraws().find((d) => d.code === code)!
    const prizes = seedPrizes(draw)
    const n = 1000
    const won = drawPrizes(createRng(DRAW_SEED), prizes, n)
    for (const prize of prizes) {
      const p = prize.chanceBp / 10000
      const count = won.filter((w) => w.code === prize.code).length
      expect(Math.abs(count - n * p), `${prize.code} (${prize.level})`).toBeLessThanOrEqual(
        3 * Math.sqrt(n * p * (1 - p)),
      )
    }
    expect(prizes.reduce((sum, p) => sum + p.chanceBp, 0)).toBe(10000)
  })

  it('should replay the same prizes from the same seed', () => {
    const prizes = seedPrizes(seedDraws()[0])
    expect(drawPrizes(createRng(7), prizes, 20)).toEqual(drawPrizes(createRng(7), prizes, 20))
  })
})

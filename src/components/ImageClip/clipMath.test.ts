/*
 * Checks the cropper's geometry functions directly, without a component or DOM. Most cases share
 * one 375 x 600 box, and frames are written as insets from its four edges, so a frame's width is
 * 375 less its left and right. Sizing and fitting come first, then the zoom and angle helpers,
 * then the one-finger move and the corner resize, which start from frames built by `square`.
 */
import { describe, expect, it } from 'vitest'
import {
  angleStep,
  cutFrame,
  fitImage,
  frameFor,
  moveFrame,
  randomCanvasId,
  startZoom,
  toPx,
  vectorLength,
  type Frame,
} from './clipMath'

const box = { width: 375, height: 600 }
/**
 * Ratio 1 makes both sides change by the same amount, so a corner test shows directly which axis
 * drove the step.
 */
const limits = { minWidth: 50, minHeight: 50, cutRatio: 1 }

/** A square frame of `side` px at (left, top) in the 375 x 600 box. */
function square(left: number, top: number, side: number): Frame {
  // `right` and `bottom` are distances from the far edges: `square(37, 150, 200)` gets right 138
  // and bottom 250.
  return {
    corner: { left, top, right: box.width - left - side, bottom: box.height - top - side },
    ctrlWidth: side,
    ctrlHeight: side,
  }
}

describe('toPx', () => {
  it.each([
    ['50%', 187],
    ['100rpx', 50],
    ['300px', 300],
    [300, 300],
    ['158.9', 158],
    ['', 0],
  ])('should read %j as %d px', (value, px) => {
    // 375 matters only to the percentage and 0.5 only to rpx. Half of 375 is 187.5, cut down to
    // 187.
    expect(toPx(value, 375, 0.5)).toBe(px)
  })
})

describe('frameFor', () => {
  it('should fit the default 710 x 300 frame to the width of a 375 x 600 box', () => {
    const f = frameFor(710, 300, box)
    expect(f.ctrlWidth).toBe(375)
    // 710 / 375 exceeds 300 / 600, so the width is the tighter side and the height follows from
    // the ratio, about 158.45.
    expect(f.ctrlHeight).toBeCloseTo((375 * 300) / 710, 5)
    expect(f.corner.left).toBe(0)
    expect(f.corner.right).toBe(0)
    expect(f.corner.top + f.ctrlHeight + f.corner.bottom).toBeCloseTo(600, 5)
  })

  it('should centre a 300 px square, and make a frame without height square', () => {
    expect(frameFor(300, 300, box)).toMatchObject({
      ctrlWidth: 300,
      ctrlHeight: 300,
      corner: { left: 37, top: 150 },
    })
    expect(frameFor(300, 0, box)).toMatchObject({ ctrlWidth: 300, ctrlHeight: 300, cutRatio: 1 })
  })

  // Here the height is tighter, 900 / 600 against 300 / 375. It is cut to 600, and the ratio of 3
  // gives a width of 200.
  it('should shrink a frame taller than the box to the box height', () => {
    const f = frameFor(300, 900, box)
    expect(f.ctrlHeight).toBe(600)
    expect(f.ctrlWidth).toBe(200)
  })
})

describe('fitImage', () => {
  it('should fit the picture to the box width with its centre on the frame centre', () => {
    const f = frameFor(300, 300, box)
    const img = fitImage({ width: 4000, height: 3000 }, 375, f)
    expect(img.width).toBe(375)
    expect(img.height).toBe(281.25)
    expect(img.translate.x + img.width / 2).toBeCloseTo(f.corner.left + 150, 5)
    expect(img.translate.y + img.height / 2).toBeCloseTo(f.corner.top + 150, 5)
  })
})

describe('startZoom', () => {
  // 0 and non-numbers become 1 before the bounds apply, so 0 does not end up at the minimum of
  // 0.5.
  it.each([
    [2, 2],
    [0, 1],
    ['x', 1],
    [5, 3],
    [0.1, 0.5],
  ])('should start %j at %d on the avatar page bounds', (zoom, expected) => {
    expect(startZoom(zoom, 0.5, 3)).toBe(expected)
  })
})

describe('angleStep', () => {
  // Screen y grows downwards, so turning from (100, 0) to (0, 100) is clockwise.
  it('should turn clockwise fingers into a positive step', () => {
    expect(angleStep({ x: 100, y: 0 }, { x: 0, y: 100 })).toBeCloseTo(90, 5)
    expect(angleStep({ x: 100, y: 0 }, { x: 0, y: -100 })).toBeCloseTo(-90, 5)
  })

  it('should be 0 when either vector has no length', () => {
    expect(angleStep({ x: 0, y: 0 }, { x: 10, y: 0 })).toBe(0)
  })

  it('should never be NaN when rounding pushes the cosine past 1', () => {
    // parallel vectors whose dot product over the lengths comes out a hair above 1 in floating point
    const cases = [
      [
        { x: 0.1, y: 0.2 },
        { x: 0.30000000000000004, y: 0.6000000000000001 },
      ],
      [
        { x: 3, y: 7 },
        { x: 3, y: 7 },
      ],
      [
        { x: 1e-8, y: 1e-8 },
        { x: -1e-8, y: -1e-8 },
      ],
    ] as const
    for (const [p, v] of cases) expect(Number.isNaN(angleStep(p, v))).toBe(false)
    // A half turn is the same in either direction, so only its size is checked.
    expect(Math.abs(angleStep(cases[2][0], cases[2][1]))).toBeCloseTo(180, 5)
  })
})

describe('randomCanvasId', () => {
  it('should give 16 different letters and digits', () => {
    const id = randomCanvasId()
    expect(id).toMatch(/^[a-zA-Z0-9]{16}$/)
    // The shuffle only swaps characters of an alphabet without repeats, so no character can appear
    // twice.
    expect(new Set(id).size).toBe(16)
  })

  it('should walk the shuffle from the last position down', () => {
    // always swapping with position 0 rotates the alphabet's head to the end
    expect(randomCanvasId(() => 0)).toBe('bcdefghijklmnopq')
  })
})

describe('moveFrame', () => {
  const picture = { width: 375, height: 281.25, translate: { x: 0, y: 159.375 } }

  it('should move the frame by the finger step', () => {
    expect(moveFrame(square(37, 170, 200), { x: 10, y: 5 }, picture, box)).toEqual({
      left: 47,
      top: 175,
      right: 128,
      bottom: 225,
    })
  })

  it('should stop the frame at the unzoomed picture edge', () => {
    // The left would be -63 and stops at the picture's 0. The top would be 670, but the picture
    // ends at 440.625, so it stops at 240.625.
    const c = moveFrame(square(37, 170, 200), { x: -100, y: 500 }, picture, box)
    expect(c.left).toBe(0)
    expect(c.top).toBe(159.375 + 281.25 - 200)
  })
})

describe('cutFrame', () => {
  it('should grow the frame at the right-bottom corner by the horizontal step, ratio kept', () => {
    // The -40 is discarded: dy becomes 10 x 1, right goes from 138 to 128 and bottom from 250 to
    // 240.
    const f = cutFrame('rb', { x: 10, y: -40 }, square(37, 150, 200), limits, box)
    expect(f.ctrlWidth).toBe(210)
    expect(f.ctrlHeight).toBe(210)
  })

  it('should drive the right-top corner by the vertical step', () => {
    const f = cutFrame('rt', { x: 90, y: -20 }, square(37, 150, 200), limits, box)
    expect(f).toMatchObject({ ctrlWidth: 220, ctrlHeight: 220, corner: { top: 130, left: 37 } })
  })

  it('should stop shrinking at the smallest size', () => {
    // The 500 px step is cut to 200 - 50 = 150, which leaves exactly 50.
    const lt = cutFrame('lt', { x: 500, y: 0 }, square(37, 150, 200), limits, box)
    expect(lt.ctrlWidth).toBe(50)
    const lb = cutFrame('lb', { x: 0, y: -500 }, square(37, 150, 200), limits, box)
    expect(lb.ctrlHeight).toBe(50)
  })

  it('should drop a step that would reach the box edge', () => {
    const before = square(5, 150, 200)
    // The left would become -5. The top alone would still fit, but both insets must stay above 0,
    // so neither changes.
    expect(cutFrame('lt', { x: -10, y: 0 }, before, limits, box)).toEqual(before)
  })
})

describe('vectorLength', () => {
  it('should measure a 3-4-5 vector', () => {
    expect(vectorLength({ x: 3, y: -4 })).toBe(5)
  })
})

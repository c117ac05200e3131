// The cropper's geometry: lengths, the frame, the fitted picture and each gesture step.
// All lengths are px of the cropper's box, origin at its top-left.

export interface Point {
  x: number
  y: number
}

export interface Corner {
  left: number
  right: number
  top: number
  bottom: number
}

export interface Frame {
  corner: Corner
  ctrlWidth: number
  ctrlHeight: number
}

export interface Box {
  width: number
  height: number
}

export type CutDirection = 'lt' | 'rt' | 'rb' | 'lb'

export const CUT_DIRECTIONS: readonly CutDirection[] = ['lt', 'rt', 'rb', 'lb']

export function vectorLength(v: Point): number {
  return Math.sqrt(v.x * v.x + v.y * v.y)
}

const CANVAS_ID_CHARS = 'abcdefghijklmnopqrstuvwxyzABCDEFGHIJKLMNOPQRSTUVWXYZ0123456789'

/** 16 different letters and digits: the first of a Fisher-Yates shuffle of all 62. */
export function randomCanvasId(random: () => number = Math.random): string {
  const chars = CANVAS_ID_CHARS.split('')
  for (let i = chars.length - 1; i > 0; i--) {
    const j = Math.floor(random() * (i + 1))
    ;[chars[i], chars[j]] = [chars[j], chars[i]]
  }
  return chars.slice(0, 16).join('')
}

/** "50%" of the box width, "300rpx", "300px" or 300 (px), cut down to whole px. */
export function toPx(value: string | number, containerWidth: number, pxPerRpx: number): number {
  const text = String(value)
  let px: number
  if (text.includes('%')) px = (parseFloat(text) / 100) * containerWidth
  else if (text.includes('rpx')) px = parseFloat(text) * pxPerRpx
  else px = parseFloat(text.replace('px', ''))
  return Math.floor(Number.isFinite(px) ? px : 0)
}

/** The frame centred in the box at the wanted size, shrunk to fit; an empty height makes it square. */
export function frameFor(cutWidth: number, cutHeight: number, box: Box): Frame & { cutRatio: number } {
  const w = cutWidth
  const h = cutHeight || w
  const cutRatio = h / w
  let ctrlWidth: number
  let ctrlHeight: number
  if (w / box.width > h / box.height) {
    ctrlWidth = Math.min(w, box.width)
    ctrlHeight = ctrlWidth * cutRatio
  } else {
    ctrlHeight = Math.min(h, box.height)
    ctrlWidth = ctrlHeight / cutRatio
  }
  const left = Math.floor((box.width - ctrlWidth) / 2)
  const top = Math.floor((box.height - ctrlHeight) / 2)
  return {
    cutRatio,
    ctrlWidth,
    ctrlHeight,
    corner: { left, top, right: box.width - ctrlWidth - left, bottom: box.height - ctrlHeight - top },
  }
}

export interface FittedImage {
  width: number
  height: number
  translate: Point
}

/** The picture as wide as the box, its centre on the frame's centre. */
export function fitImage(natural: Box, boxWidth: number, frame: Frame): FittedImage {
  const width = boxWidth
  const height = (boxWidth * natural.height) / natural.width
  return {
    width,
    height,
    translate: {
      x: frame.corner.left + (frame.ctrlWidth - width) / 2,
      y: frame.corner.top + (frame.ctrlHeight - height) / 2,
    },
  }
}

export function clamp(value: number, min: number, max: number): number {
  return Math.min(max, Math.max(min, value))
}

/** The start zoom: the property as a number (1 when it is none or 0), within the bounds. */
export function startZoom(zoom: unknown, minZoom: number, maxZoom: number): number {
  const n = Number(zoom)
  return clamp(Number.isFinite(n) && n !== 0 ? n : 1, minZoom, maxZoom)
}

/**
 * Degrees turned from the vector p to v; fingers turning clockwise on screen give a positive
 * step. The cosine is clamped: rounding can push it past ±1, and an arc cosine of that is NaN.
 */
export function angleStep(p: Point, v: Point): number {
  const lengths = vectorLength(v) * vectorLength(p)
  if (lengths === 0) return 0
  const cos = clamp((v.x * p.x + v.y * p.y) / lengths, -1, 1)
  let rad = Math.acos(cos)
  if (v.x * p.y - p.x * v.y > 0) rad = -rad
  return (rad * 180) / Math.PI
}

/** The frame moved by one finger, kept inside the unzoomed picture box. */
export function moveFrame(frame: Frame, delta: Point, image: FittedImage, box: Box): Corner {
  const { x, y } = image.translate
  let top = frame.corner.top + delta.y
  let left = frame.corner.left + delta.x
  if (top < y) top = y
  else if (top + frame.ctrlHeight > y + image.height) top = y + image.height - frame.ctrlHeight
  if (left < x) left = x
  else if (left + frame.ctrlWidth > x + image.width) left = x + image.width - frame.ctrlWidth
  return {
    top,
    left,
    right: box.width - (left + frame.ctrlWidth),
    bottom: box.height - (top + frame.ctrlHeight),
  }
}

export interface CutLimits {
  minWidth: number
  minHeight: number
  cutRatio: number
}

/** A step that would shrink the frame below its smallest size, cut short. */
function limitStep(dir: CutDirection, d: Point, frame: Frame, lim: CutLimits): Point {
  let { x, y } = d
  const maxShrinkX = frame.ctrlWidth - lim.minWidth
  const maxShrinkY = frame.ctrlHeight - lim.minHeight
  switch (dir) {
    case 'lt':
      if (x > 0 || y > 0) {
        x = Math.min(x, maxShrinkX)
        y = Math.min(y, maxShrinkY)
      }
      break
    case 'rt':
      if (x < 0 || y > 0) {
        x = Math.max(x, -maxShrinkX)
        y = Math.min(y, maxShrinkY)
      }
      break
    case 'rb':
      if (x < 0 || y < 0) {
        x = Math.max(x, -maxShrinkX)
        y = Math.max(y, -maxShrinkY)
      }
      break
    case 'lb':
      if (x > 0 || y < 0) {
        x = Math.min(x, maxShrinkX)
        y = Math.max(y, -maxShrinkY)
      }
      break
  }
  return { x, y }
}

/**
 * The frame resized at one corner, its ratio kept: the horizontal movement drives lt and rb,
 * the vertical one rt and lb. A step that would reach the box's edge is dropped.
 */
export function cutFrame(dir: CutDirection, delta: Point, frame: Frame, lim: CutLimits, box: Box): Frame {
  const step = limitStep(dir, delta, frame, lim)
  let dx = step.x
  let dy = step.y
  if (dir === 'lt' || dir === 'rb') dy = dx * lim.cutRatio
  else dx = dy / lim.cutRatio
  const c = { ...frame.corner }
  let a: number
  let b: number
  switch (dir) {
    case 'lt':
      a = c.top + dy
      b = c.left + dx
      if (a > 0 && b > 0) [c.top, c.left] = [a, b]
      break
    case 'rt':
      a = c.top + dy
      b = c.right + dx
      if (a > 0 && b > 0) [c.top, c.right] = [a, b]
      break
    case 'rb':
      a = c.right - dx
      b = c.bottom - dy
      if (a > 0 && b > 0) [c.right, c.bottom] = [a, b]
      break
    case 'lb':
      a = c.bottom - dy
      b = c.left - dx
      if (a > 0 && b > 0) [c.bottom, c.left] = [a, b]
      break
  }
  return {
    corner: c,
    ctrlWidth: box.width - c.left - c.right,
    ctrlHeight: box.height - c.top - c.bottom,
  }
}

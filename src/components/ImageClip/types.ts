import type { Point } from './clipMath'

export interface ImageClipProps {
  /** the box's size, a style length */
  width?: string | number
  height?: string | number
  /** the wanted frame size ("%" of the box width, "rpx", or px); an empty or 0 height: square */
  cutWidth?: string | number
  cutHeight?: string | number
  /** smallest frame size in px on corner drags */
  minWidth?: number
  minHeight?: number
  /** path or address of the picture */
  imagesrc?: string
  /** true: the corner handles do not resize */
  disableCtrl?: boolean
  maxZoom?: number
  minZoom?: number
  /** degrees at start */
  angle?: number
  zoom?: number
  backgroundColor?: string
  /** colour of the export where the picture does not cover the frame */
  canvasBackgroundColor?: string
  /** "jpg" or "png" */
  fileType?: string
  /** "outline", or a shadow for anything else */
  maskType?: string
  /** a round frame at rest */
  circleView?: boolean
}

export interface ClipTransform {
  translate: Point
  zoom: number
  /** degrees */
  angle: number
}

/** What an export holds; an empty record withdraws the last one. */
export interface CroppedRecord {
  originWidth: number
  originHeight: number
  /** the exported size: the frame's */
  width: number
  height: number
  scale: number
  translate: Point
  /** degrees */
  rotate: number
}

export interface ImageClipEmits {
  error: [result: unknown]
  load: [info: { path: string; width: number; height: number }]
  doubleTap: []
  cropped: [path: string, record: CroppedRecord | Record<string, never>]
  beforeDraw: [ctx: CanvasRenderingContext2D, transform: ClipTransform]
  afterDraw: [ctx: CanvasRenderingContext2D, size: { width: number; height: number }]
}

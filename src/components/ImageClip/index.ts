export { default as ImageClip } from './ImageClip.vue'
export type { ImageClipProps, ImageClipEmits, CroppedRecord, ClipTransform } from './types'
export { randomCanvasId } from './clipMath'

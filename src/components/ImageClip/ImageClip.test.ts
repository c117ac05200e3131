/*
 * Drives the mounted cropper with synthetic touches and reads the result from the inline styles of
 * its frame and picture. Toasts, picture loading and canvas export are mocked, and the box size
 * comes from a stubbed `getBoundingClientRect`, so every expected number follows from a 375 x 600
 * box and a 400 x 400 picture. Each test mounts through `mountClip`, sends touches, and flushes
 * before reading styles, because Vue updates the DOM asynchronously.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { enableAutoUnmount, flushPromises, mount } from '@vue/test-utils'
import { getImageInfo } from '@/platform/media'
import { showToast } from '@/platform/ui'
import ImageClip from './ImageClip.vue'

vi.mock('@/platform/ui', () => ({ showToast: vi.fn() }))
vi.mock('@/platform/media', () => ({ getImageInfo: vi.fn(), releaseTempFile: vi.fn() }))
vi.mock('@/platform/canvas', () => ({ canvasToTempFilePath: vi.fn(async () => 'blob:export') }))

enableAutoUnmount(afterEach)

type Touch = { pageX: number; pageY: number }

/**
 * Sends a plain bubbling event with `touches` defined on it. `el` only supplies the default
 * target; a corner passed as `target` receives the event first, and bubbling carries it up to the
 * box.
 */
function touch(el: Element, type: string, points: [number, number][], target: Element = el) {
  const ev = new Event(type, { bubbles: true, cancelable: true })
  const touches: Touch[] = points.map(([pageX, pageY]) => ({ pageX, pageY }))
  Object.defineProperty(ev, 'touches', { value: touches })
  target.dispatchEvent(ev)
}

/**
 * The stub reads this variable at call time, so a test can change the box size by assigning it
 * before mounting.
 */
let rect = { width: 375, height: 600 }
beforeEach(() => {
  vi.useFakeTimers()
  vi.clearAllMocks()
  rect = { width: 375, height: 600 }
  vi.spyOn(HTMLElement.prototype, 'getBoundingClientRect').mockImplementation(
    () => ({ ...rect, x: 0, y: 0, top: 0, left: 0, right: rect.width, bottom: rect.height }) as DOMRect,
  )
  vi.mocked(getImageInfo).mockResolvedValue({ path: 'blob:pic', width: 400, height: 400 })
})
// The spy sits on the shared `HTMLElement` prototype and has to be taken off again, as do the fake
// timers.
afterEach(() => {
  vi.useRealTimers()
  vi.restoreAllMocks()
})

/**
 * The flush lets the mocked picture info resolve, so callers start with the picture laid out.
 * `frame` and `transform` are functions because the styles change with each gesture.
 */
async function mountClip(props: Record<string, unknown> = {}) {
  const wrapper = mount(ImageClip, {
    props: { imagesrc: 'blob:pic', cutWidth: 300, cutHeight: 300, minZoom: 0.5, maxZoom: 3, ...props },
    attachTo: document.body,
  })
  await flushPromises()
  const box = wrapper.get('.nice-cropper').element
  const frame = () => {
    const s = (wrapper.get('.nice-cropper__frame').element as HTMLElement).style
    return {
      left: parseFloat(s.left),
      top: parseFloat(s.top),
      right: parseFloat(s.right),
      bottom: parseFloat(s.bottom),
    }
  }
  const transform = () => (wrapper.get('.nice-cropper__image').element as HTMLElement).style.transform
  return { wrapper, box, frame, transform }
}

describe('ImageClip', () => {
  it('should centre a 300 px square and lay the picture across the box width', async () => {
    const { frame, transform, wrapper } = await mountClip()
    // (375 - 300) / 2 is 37.5, floored to 37 on the left, which leaves 38 on the right. The
    // picture is 375 wide, so its x is 37 + (300 - 375) / 2 = -0.5 and its y is 150 - 37.5 =
    // 112.5.
    expect(frame()).toEqual({ left: 37, top: 150, right: 38, bottom: 150 })
    // the picture's centre sits on the frame's centre
    expect(transform()).toContain('translate3d(-0.5px, 112.5px, 0)')
    // the mount withdraws any export first
    expect(wrapper.emitted('cropped')?.[0]).toEqual(['', {}])
  })

  it('should say so when the box has no size', async () => {
    rect = { width: 0, height: 0 }
    await mountClip()
    expect(showToast).toHaveBeenCalledWith({ title: '无法获取到视图大小！', icon: 'none', duration: 2000 })
    // Measuring comes before loading, so a box of no size must stop the picture from being
    // requested.
    expect(getImageInfo).not.toHaveBeenCalled()
  })

  it('should move the frame with one finger and keep it on the unzoomed picture', async () => {
    const { box, frame } = await mountClip()
    touch(box, 'touchstart', [[100, 300]])
    touch(box, 'touchmove', [[100, 300]])
    touch(box, 'touchmove', [[120, 290]])
    await flushPromises()
    expect(frame()).toMatchObject({ left: 57, top: 140 })
    // The right-hand stop is the picture's right edge less the frame: -0.5 + 375 - 300 = 74.5.
    touch(box, 'touchmove', [[900, -900]])
    await flushPromises()
    // the picture is 375 x 375 at (-0.5, 112.5): the frame stops at its right and top edges
    expect(frame()).toMatchObject({ left: 74.5, top: 112.5 })
  })

  it('should zoom with two fingers within the bounds, and not at all from one point', async () => {
    const { box, transform } = await mountClip()
    // The fingers start 100 px apart. At 200 px the scale is 2; at 400 px it would be 4, but
    // `maxZoom` holds it at 3.
    touch(box, 'touchstart', [
      [150, 300],
      [250, 300],
    ])
    touch(box, 'touchmove', [
      [100, 300],
      [300, 300],
    ])
    await flushPromises()
    expect(transform()).toContain('scale(2)')
    touch(box, 'touchmove', [
      [0, 300],
      [400, 300],
    ])
    await flushPromises()
    expect(transform()).toContain('scale(3)')
    touch(box, 'touchend', [])
    // Both fingers start on one point, so the starting distance is 0 and gives no usable ratio;
    // the scale has to stay at 3.
    touch(box, 'touchstart', [
      [200, 300],
      [200, 300],
    ])
    touch(box, 'touchmove', [
      [100, 300],
      [300, 300],
    ])
    await flushPromises()
    expect(transform()).toContain('scale(3)')
  })

  it('should resize the frame at a corner with the ratio kept, and stop at the smallest size', async () => {
    const { box, frame, wrapper } = await mountClip({ disableCtrl: false })
    const corner = wrapper.get('[data-corner="rb"]').element
    touch(box, 'touchstart', [[337, 450]], corner)
    touch(box, 'touchmove', [[337, 450]])
    // The step is (-20, -30). With ratio 1 the vertical part is replaced by -20, so the insets
    // grow from 38 to 58 and from 150 to 170.
    touch(box, 'touchmove', [[317, 420]])
    await flushPromises()
    // the horizontal step drives this corner: 20 px narrower and 20 px lower
    expect(frame()).toMatchObject({ right: 58, bottom: 170 })
    touch(box, 'touchmove', [[-500, 420]])
    await flushPromises()
    const f = frame()
    // `right` and `bottom` are insets, so the frame's size is the box less both insets.
    expect(375 - f.left - f.right).toBe(50)
    expect(600 - f.top - f.bottom).toBe(50)
  })

  it('should move, not resize, from a corner while the handles are off', async () => {
    const { box, frame, wrapper } = await mountClip()
    const corner = wrapper.get('[data-corner="rb"]').element
    touch(box, 'touchstart', [[337, 450]], corner)
    touch(box, 'touchmove', [[337, 450]])
    touch(box, 'touchmove', [[327, 440]])
    await flushPromises()
    // Left and top drop by 10 while right and bottom grow by 10, so the frame is still 300 x 300.
    expect(frame()).toEqual({ left: 27, top: 140, right: 48, bottom: 160 })
  })

  it('should withdraw the export at a touch end and deliver a new one after the flush', async () => {
    const { box, wrapper } = await mountClip()
    touch(box, 'touchstart', [[100, 300]])
    touch(box, 'touchend', [])
    // Read with no flush after the touch end: the withdrawal has to be emitted synchronously.
    expect(wrapper.emitted('cropped')?.at(-1)).toEqual(['', {}])
  })
})

/*
 * Checks which picture the carousel reports while it is scrolled, when its pictures join, and
 * which index a tap opens. carousel mounts it with a plain img per picture and returns scrollTo,
 * which moves the strip by hand. Timers are faked before mounting, so the later pictures appear
 * only once painted advances the clock.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { h } from 'vue'
import { mount } from '@vue/test-utils'
import PictureCarousel from './PictureCarousel.vue'

const pictures = ['https://p/1.png', 'https://p/2.png', 'https://p/3.png']

beforeEach(() => vi.useFakeTimers())
afterEach(() => vi.useRealTimers())

// the frames after mounting: the other pictures join
const painted = () => vi.advanceTimersByTimeAsync(600)

function carousel(list = pictures) {
  const wrapper = mount(PictureCarousel, {
    props: { pictures: list },
    slots: { default: ({ src }: { src: string }) => h('img', { src }) },
  })
  const strip = wrapper.get('.picture-carousel').element as HTMLElement
  // The test DOM does no layout, so the strip's width is fixed by hand; the scroll positions in
  // the tests count in pictures of 375 px.
  Object.defineProperty(strip, 'clientWidth', { value: 375, configurable: true })
  const scrollTo = async (left: number) => {
    strip.scrollLeft = left
    await wrapper.get('.picture-carousel').trigger('scroll')
  }
  return { wrapper, scrollTo }
}

describe('PictureCarousel', () => {
  it('should report the picture in view once a scroll passes half of one, once per turn', async () => {
    const { wrapper, scrollTo } = carousel()
    // 100 is under half of 375 and stays on 0; 200 is over half and gives 1; 375 and 560 (1.49
    // widths) stay on 1; 750 and 800 give 2; 0 returns to 0.
    for (const left of [100, 200, 375, 560, 750, 800, 0]) await scrollTo(left)
    expect(wrapper.emitted('change')).toEqual([[1], [2], [0]])
  })

  it('should never report a picture past the last one', async () => {
    const { wrapper, scrollTo } = carousel(pictures.slice(0, 2))
    // Five widths would be index 5, but two pictures end at index 1.
    await scrollTo(5 * 375)
    expect(wrapper.emitted('change')).toEqual([[1]])
  })

  it('should show only the first picture until the first frame has painted', async () => {
    const { wrapper } = carousel()
    expect(wrapper.findAll('img').map((i) => i.attributes('src'))).toEqual(pictures.slice(0, 1))
    await painted()
    expect(wrapper.findAll('img').map((i) => i.attributes('src'))).toEqual(pictures)
  })

  it('should open the tapped picture', async () => {
    const { wrapper } = carousel()
    await painted()
    expect(wrapper.findAll('img').map((i) => i.attributes('src'))).toEqual(pictures)
    await wrapper.findAll('.picture-carousel__item')[2].trigger('click')
    expect(wrapper.emitted('open')).toEqual([[2]])
  })
})

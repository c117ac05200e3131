/*
 * Mounts the card list with one priced and one free entry, and checks which parts of each card are
 * rendered.
 */
import { describe, expect, it } from 'vitest'
import { mount } from '@vue/test-utils'
import SeriesStyle from './SeriesStyle.vue'

describe('SeriesStyle', () => {
  it('should show the price only when there is one, and the sale and want line', () => {
    const w = mount(SeriesStyle, {
      props: {
        skeletonLoading: false,
        list: [
          { code: 'S1', name: '一', price: 59.9, onSale: 3, follow: 20 },
          { code: 'S2', name: '二', price: 0, onSale: 0, follow: 1 },
        ],
      },
    })
    // Cards follow list order, so index 0 is S1 and index 1 is S2, whose price of 0 counts as no
    // price and renders no element.
    const cards = w.findAll('.series-card')
    expect(cards[0].find('.series-card__price').text()).toBe('¥59.9')
    expect(cards[0].find('.series-card__line').text()).toBe('3在售·20人想要')
    expect(cards[1].find('.series-card__price').exists()).toBe(false)
  })
})

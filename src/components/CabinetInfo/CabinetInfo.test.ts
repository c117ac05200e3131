/*
 * Mounts the cabinet panel with a merchant and its terms, and checks the short lines it shows and
 * the full terms that open on a tap. The expected texts come from the rules in depositTexts, seen
 * here through the component.
 */
import { mount } from '@vue/test-utils'
import { describe, expect, it } from 'vitest'
import CabinetInfo from './CabinetInfo.vue'

/**
 * `head` is a stored file reference; the image must get only the address after the "#oss#" marker.
 */
const seller = { name: '谷子铺子', head: 'h1#oss#https://cdn.example/h.png' }
const terms = { deliveryMode: 2, deliveryPrice: 8, deliveryForcedDay: 30, deliveryLimit: 50 }

const texts = (w: ReturnType<typeof mount>) => w.findAll('.cabinet-info__text').map((t) => t.text())
/**
 * The popup is looked up in the whole document rather than in the wrapper, so the tests that open
 * it attach the component to the body.
 */
const popupText = () => document.body.querySelector('.cabinet-info__popup')?.textContent ?? ''

describe('CabinetInfo', () => {
  it('should show the purchase form with the fee and storage lines', () => {
    const w = mount(CabinetInfo, { props: { sellerInfo: seller, depositData: terms, isPay: true } })
    expect(w.find('.cabinet-info__top').text()).toContain('购买后存至')
    expect(w.find('.cabinet-info__avatar').attributes('src')).toBe('https://cdn.example/h.png')
    expect(texts(w)).toEqual(['8元起', expect.stringMatching(/^暂存超30天后/)])
    w.unmount()
  })

  it('should open the full terms with the shipment limit on a tap', async () => {
    const w = mount(CabinetInfo, {
      props: { sellerInfo: seller, depositData: terms },
      attachTo: document.body,
    })
    await w.findAll('.cabinet-info__row')[1].trigger('click')
    expect(popupText()).toContain('下单时不含运费，在暂存柜申请发货时收取：8元起')
    expect(popupText()).toContain('单次发货数量上限：50件')
    expect(popupText()).toContain('暂存期限：暂存超30天后')
    // Unmounting clears the attached component away before the next test searches the same body.
    w.unmount()
  })

  // Empty terms leave a single line, the fee fallback, because the storage line is null without a
  // period. With `head` absent, the avatar comes from avatarOssId.
  it('should show a merchant without saved terms without any "undefined"', async () => {
    const w = mount(CabinetInfo, {
      props: { sellerInfo: { name: '潮玩星球', avatarOssId: 'https://cdn.example/a.png' }, depositData: {} },
      attachTo: document.body,
    })
    expect(texts(w)).toEqual(['运费以商家设置为准'])
    expect(w.find('.cabinet-info__avatar').attributes('src')).toBe('https://cdn.example/a.png')
    await w.find('.cabinet-info__row').trigger('click')
    expect(popupText()).not.toMatch(/undefined|暂存期限|单次发货/)
    w.unmount()
  })
})

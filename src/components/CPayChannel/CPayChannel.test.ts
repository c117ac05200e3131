/*
 * Checks the channel list and the label lookup against one pair of channels: one with a known logo
 * number and one without.
 */
import { describe, expect, it } from 'vitest'
import { mount } from '@vue/test-utils'
import CPayChannel from './CPayChannel.vue'
import { payChannelLabel } from './payChannelLabel'

/**
 * Logo 0 leads to an icon and a label of its own, while 9 leads to neither, so that channel shows
 * its plain name.
 */
const list = [
  { logo: 0, name: '支付宝', sdk: 'alipay' },
  { logo: 9, name: '其他', sdk: 'other' },
]

describe('CPayChannel', () => {
  it('should render nothing for an empty list', () => {
    expect(mount(CPayChannel).find('.c-pay-channel').exists()).toBe(false)
  })

  it('should show each channel in order with its icon by logo and mark the chosen one', () => {
    const w = mount(CPayChannel, { props: { payChannelList: list, selectPayChannel: 'other' } })
    const rows = w.findAll('.c-pay-channel__row')
    expect(rows.map((r) => r.text())).toEqual(['支付宝', '其他'])
    expect(rows[0].find('img').attributes('src')).toBe('./static/icon/pay-zfb.svg')
    expect(rows[1].find('img').exists()).toBe(false)
    expect(w.findAll('[role="radio"]').map((r) => r.attributes('aria-checked'))).toEqual(['false', 'true'])
  })

  // The tap on the name emits nothing, which is why three taps give two events.
  it('should emit the tapped sdk, also for the chosen one, and only from the mark', async () => {
    const w = mount(CPayChannel, { props: { payChannelList: list, selectPayChannel: 'alipay' } })
    await w.find('.c-pay-channel__name').trigger('click')
    await w.findAll('[role="radio"]')[0].trigger('click')
    await w.findAll('[role="radio"]')[1].trigger('click')
    expect(w.emitted('update:selectPayChannel')).toEqual([['alipay'], ['other']])
  })
})

describe('payChannelLabel', () => {
  // With an empty list the value is tried as a key of PAY_CHANNELS: "0" is one, "alipay" is not
  // and gives an empty label.
  it.each([
    ['alipay', list, '支付宝支付'],
    ['other', list, '其他'],
    ['0', [], '支付宝支付'],
    ['alipay', [], ''],
    ['', list, ''],
    [undefined, list, ''],
  ])('should label %j', (sdk, channels, label) => {
    expect(payChannelLabel(sdk, channels)).toBe(label)
  })
})

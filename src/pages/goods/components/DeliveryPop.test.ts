/*
 * Opens the mounted popup on a form, clicks its buttons and compares what it emits with the form
 * that went in.
 */
import { describe, expect, it } from 'vitest'
import { flushPromises, mount } from '@vue/test-utils'
import { freshForm, type PublishForm } from '../goodsPublish'
import DeliveryPop from './DeliveryPop.vue'

const form = (): PublishForm => ({ ...freshForm(), deliveryMode: 2, deliveryPrice: 8, title: 'A' })

/**
 * The buttons are looked up in the whole document at each call, so they are found wherever the
 * popup renders them. This needs the mount attached to the body, and an unmount at the end so that
 * no old popup answers the next test's query.
 */
async function opened(start = form()) {
  const wrapper = mount(DeliveryPop, { attachTo: document.body })
  wrapper.vm.Open(start)
  await flushPromises()
  const radios = () => [...document.querySelectorAll<HTMLButtonElement>('.freight-rows__row')]
  const confirm = () => document.querySelector<HTMLButtonElement>('.popup-frame__confirm')!
  return { wrapper, radios, confirm }
}

describe('DeliveryPop', () => {
  it('should work on a copy: the form stays as it was until a confirm', async () => {
    const start = form()
    const { wrapper, radios, confirm } = await opened(start)
    radios()[0].click()
    await flushPromises()
    expect(start.deliveryMode).toBe(2)
    confirm().click()
    await flushPromises()
    // free postage keeps the typed amount in the copy
    expect(wrapper.emitted('confirm')?.[0]?.[0]).toMatchObject({ deliveryMode: 0, deliveryPrice: 8 })
    expect(wrapper.emitted('confirm')?.[0]?.[0]).not.toBe(start)
    wrapper.unmount()
  })

  // Mode 2 with a null amount turns the dim look on, but it is only a class: the click still
  // emits.
  it('should look disabled on custom postage without an amount and still confirm', async () => {
    const { wrapper, confirm } = await opened({ ...form(), deliveryPrice: null })
    expect(confirm().classList).toContain('popup-frame__confirm--dim')
    confirm().click()
    await flushPromises()
    expect(wrapper.emitted('confirm')).toHaveLength(1)
    wrapper.unmount()
  })
})

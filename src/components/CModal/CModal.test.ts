/*
 * Drives the dialog as a page would, through open and closePopup on the component instance, and
 * reads its state from the Vant dialog inside. Cancel closes the dialog by itself after calling
 * close, whereas confirm only calls the page, which must then call closePopup. The last tests
 * check that a throwing callback does not upset this and that the title also serves as the
 * accessible name.
 */
import { afterEach, describe, expect, it, vi } from 'vitest'
import { enableAutoUnmount, flushPromises, mount } from '@vue/test-utils'
import CModal from './CModal.vue'
import type { CModalInstance } from './types'

vi.mock('vant/es/dialog/style/index', () => ({}))

enableAutoUnmount(afterEach)

/**
 * Both callbacks are optional, so a test can also mount the modal without them. The center slot
 * holds an input that one test looks for.
 */
function mountModal(props: { confirm?: () => void; close?: () => void } = {}) {
  const wrapper = mount(CModal, { props, slots: { center: '<input class="reason" />' } })
  // The cast gives the tests the instance type that pages use, since the mounted wrapper's own
  // type does not stand for it.
  const modal = wrapper.vm as unknown as CModalInstance
  // Reads the show prop passed to the Vant dialog instead of looking for elements, so the answer
  // doesn't depend on transitions or on content left in the page.
  const isOpen = () => wrapper.findComponent({ name: 'van-dialog' }).props('show') as boolean
  const button = (which: 'confirm' | 'cancel') => wrapper.get(`.van-dialog__${which}`)
  return { wrapper, modal, isOpen, button }
}

describe('CModal', () => {
  it('should open with the title and the default button labels', async () => {
    const { wrapper, modal, isOpen, button } = mountModal()
    expect(isOpen()).toBe(false)
    modal.open({ title: '确定删除该地址吗？' })
    await flushPromises()
    expect(isOpen()).toBe(true)
    expect(wrapper.get('.c-modal__text').text()).toBe('确定删除该地址吗？')
    expect(button('cancel').text()).toBe('取消')
    expect(button('confirm').text()).toBe('确认')
  })

  it('should replace title and labels on each open', async () => {
    const { wrapper, modal, button } = mountModal()
    modal.open({ title: '下架商品？', cancelText: '再想想', confirmText: '下架' })
    await flushPromises()
    // Opened again without labels: the defaults must return, not the labels of the previous call.
    modal.open({ title: '删除商品？' })
    await flushPromises()
    expect(wrapper.get('.c-modal__text').text()).toBe('删除商品？')
    expect(button('cancel').text()).toBe('取消')
    expect(button('confirm').text()).toBe('确认')
  })

  it('should show the center slot under the text', async () => {
    const { wrapper, modal } = mountModal()
    modal.open({ title: '填写原因' })
    await flushPromises()
    // Being the last child of the body places the slot content after the title text.
    expect(wrapper.get('.c-modal__body').element.lastElementChild?.className).toBe('reason')
  })

  it('should call confirm and leave the dialog open until closePopup', async () => {
    const confirm = vi.fn()
    const { modal, isOpen, button } = mountModal({ confirm })
    modal.open({ title: '确认收货？' })
    await flushPromises()
    await button('confirm').trigger('click')
    await flushPromises()
    expect(confirm).toHaveBeenCalledTimes(1)
    // Still open after confirm, which gives the page time to finish a request before it calls
    // closePopup.
    expect(isOpen()).toBe(true)
    modal.closePopup()
    await flushPromises()
    expect(isOpen()).toBe(false)
  })

  it('should stay open on confirm without a confirm function', async () => {
    const { modal, isOpen, button } = mountModal()
    modal.open({ title: '确认收货？' })
    await flushPromises()
    await button('confirm').trigger('click')
    expect(isOpen()).toBe(true)
  })

  it.each([
    ['with', vi.fn()],
    ['without', undefined],
  ])('should close on cancel %s a close function, calling it first', async (_with, close) => {
    const { modal, isOpen, button } = mountModal({ close, confirm: vi.fn() })
    const openWhenCalled: boolean[] = []
    // Records whether the dialog is open at the moment close runs. A single true shows that the
    // callback came first and ran once; in the row without a function there is nothing to record.
    close?.mockImplementation(() => openWhenCalled.push(isOpen()))
    modal.open({ title: '取消订单？' })
    await flushPromises()
    await button('cancel').trigger('click')
    expect(isOpen()).toBe(false)
    if (close) expect(openWhenCalled).toEqual([true])
  })

  it('should still close on cancel, and keep confirm usable, when a callback throws', async () => {
    const fail = () => {
      throw new Error('page failed')
    }
    // Vue hands errors from the callbacks to this handler, which collects them so that they
    // neither fail the test nor go unnoticed.
    const errors: unknown[] = []
    const wrapper = mount(CModal, {
      props: { confirm: fail, close: fail },
      global: { config: { errorHandler: (err) => errors.push(err) } },
    })
    const modal = wrapper.vm as unknown as CModalInstance
    const dialog = () => wrapper.findComponent({ name: 'van-dialog' })
    modal.open({ title: '删除？' })
    await flushPromises()
    await wrapper.get('.van-dialog__confirm').trigger('click')
    await flushPromises()
    expect(dialog().props('show')).toBe(true)
    // Neither button may be left in its loading state after the throw, or confirm could not be
    // pressed again.
    expect(wrapper.findAllComponents({ name: 'van-button' }).map((b) => b.props('loading'))).toEqual([
      false,
      false,
    ])
    await wrapper.get('.van-dialog__cancel').trigger('click')
    await flushPromises()
    expect(dialog().props('show')).toBe(false)
    // One error comes from confirm and one from close, so neither was swallowed.
    expect(errors).toHaveLength(2)
  })

  it('should label the dialog with its title', async () => {
    const { wrapper, modal } = mountModal()
    modal.open({ title: '确认删除？' })
    await flushPromises()
    expect(wrapper.get('[role="dialog"]').attributes('aria-label')).toBe('确认删除？')
  })
})

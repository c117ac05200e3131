/*
 * Mounts the series buttons with a stubbed API call and checks both the calls made and the events
 * emitted.
 */
import { describe, expect, it, vi } from 'vitest'
import { flushPromises, mount } from '@vue/test-utils'
import SeriesOperation from './SeriesOperation.vue'

describe('SeriesOperation', () => {
  it('should flip a flag only after its call succeeded, and drop taps within 500 ms', async () => {
    // Only Date is faked: the clock moves on demand while promises and real timers still work for
    // flushPromises.
    vi.useFakeTimers({ toFake: ['Date'] })
    const hasApi = vi.fn().mockRejectedValueOnce(new Error('down')).mockResolvedValue({})
    const wrapper = mount(SeriesOperation, { props: { code: 'SR1', hasApi, hasOwned: true } })
    const own = () => wrapper.findAll('.series-operation__item')[0]
    await own().trigger('click')
    await flushPromises()
    expect(wrapper.emitted('update:hasOwned')).toBeUndefined()
    vi.advanceTimersByTime(600)
    await own().trigger('click')
    await own().trigger('click')
    await flushPromises()
    // The failed tap and the first one at 600 ms count; the tap right after it is dropped.
    expect(hasApi).toHaveBeenCalledTimes(2)
    expect(hasApi).toHaveBeenLastCalledWith('SR1')
    expect(wrapper.emitted('update:hasOwned')).toEqual([[false]])
    vi.advanceTimersByTime(600)
    await wrapper.get('.series-operation__sell').trigger('click')
    expect(wrapper.emitted('onSale')).toHaveLength(1)
    vi.useRealTimers()
  })
})

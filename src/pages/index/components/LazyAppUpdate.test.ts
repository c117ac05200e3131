/*
 * Checks that the update panels' code is fetched only once an update event arrives, and that the
 * offer still reaches a panel that was not there when the event was sent. Both tests send events
 * to the mounted wrapper and read the text of a mocked panel.
 */
import { describe, expect, it, vi } from 'vitest'
import { flushPromises, mount } from '@vue/test-utils'
import { defineComponent, h, ref } from 'vue'
import { emit } from '@/platform/events'
import { APK_NEED_UPDATE, UPDATE_FAILED } from '@/core/stores/update'
import LazyAppUpdate from './LazyAppUpdate.vue'

/**
 * Hoisted because `vi.mock` is moved above the imports. The factory runs at the first import of
 * the panel, so the count tells whether it was loaded.
 */
const loaded = vi.hoisted(() => ({ count: 0 }))
vi.mock('@/components/AppUpdate/AppUpdate.vue', () => {
  loaded.count++
  return {
    default: defineComponent({
      setup(_, { expose }) {
        const version = ref('')
        expose({ onApkNeedUpdate: (v: string) => (version.value = v), onWgtNeedUpdate: () => {} })
        return () => h('p', { class: 'panel' }, version.value)
      },
    }),
  }
})

async function settle() {
  // One flush may not cover the import, the mount and the render after it.
  for (let i = 0; i < 5; i++) await flushPromises()
}

describe('LazyAppUpdate', () => {
  it('should load the panels only when an update is offered, and tell them the offer', async () => {
    const w = mount(LazyAppUpdate)
    await settle()
    expect(loaded.count).toBe(0)
    emit(APK_NEED_UPDATE, '1.0.9')
    await settle()
    expect(loaded.count).toBe(1)
    expect(w.find('.panel').text()).toBe('1.0.9')
  })

  it('should not open a panel for an update that failed before the panels came', async () => {
    const w = mount(LazyAppUpdate)
    emit(APK_NEED_UPDATE, '2.0.0')
    emit(UPDATE_FAILED)
    await settle()
    expect(w.find('.panel').text()).toBe('')
  })
})

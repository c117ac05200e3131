import { describe, expect, it, vi } from 'vitest'
import { flushPromises, mount } from '@vue/test-utils'
import { defineComponent, h, onMounted, ref } from 'vue'
import { emit, on } from '@/platform/events'
import { APK_NEED_UPDATE } from '@/core/stores/update'
import LazyAppUpdate from './LazyAppUpdate.vue'

const loaded = vi.hoisted(() => ({ count: 0 }))
vi.mock('@/components/AppUpdate/AppUpdate.vue', () => {
  loaded.count++
  return {
    default: defineComponent({
      setup() {
        const version = ref('')
        onMounted(() => on(APK_NEED_UPDATE, (v) => (version.value = String(v))))
        return () => h('p', { class: 'panel' }, version.value)
      },
    }),
  }
})

describe('LazyAppUpdate', () => {
  it('should load the panels only when an update is offered, and tell them the offer', async () => {
    const w = mount(LazyAppUpdate)
    await flushPromises()
    expect(loaded.count).toBe(0)
    emit(APK_NEED_UPDATE, '1.0.9')
    for (let i = 0; i < 5; i++) await flushPromises()
    expect(loaded.count).toBe(1)
    expect(w.find('.panel').text()).toBe('1.0.9')
  })
})

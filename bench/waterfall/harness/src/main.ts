/*
 * Mounts the waterfall component on a bare page and puts two functions on window for the bench to
 * call. Both start the clock, swap the reactive list and wait for the component's onLoaded event,
 * which reaches them through the shared `done` callback.
 */
import { createApp, h, ref } from 'vue'
import { CustomWaterfallsFlow } from '@/components/CustomWaterfallsFlow'

// window.place(items) lays the items out and resolves with the ms until placement finished
// and the number of full layouts; window.grow(items) appends them to the list.
const list = ref<Record<string, unknown>[]>([])
let done: ((ms: number) => void) | null = null
let started = 0

createApp({
  setup() {
    return () =>
      h(
        CustomWaterfallsFlow,
        { value: list.value, onLoaded: () => done?.(performance.now() - started) },
        { default: (card: Record<string, unknown>) => h('p', { class: 'title' }, String(card.title)) },
      )
  },
}).mount('#bench')

/**
 * There is one slot for the resolver, so a second call before onLoaded would leave the first
 * promise pending; place and grow must not overlap.
 */
function wait(): Promise<number> {
  return new Promise((resolve) => (done = resolve))
}

const layouts = () => Number(document.querySelector('.waterfall')?.getAttribute('data-layouts') ?? 0)

Object.assign(window, {
  async place(items: Record<string, unknown>[]) {
    started = performance.now()
    // The resolver is in place before the list changes, so onLoaded cannot arrive without a
    // receiver.
    const finished = wait()
    list.value = items
    const ms = await finished
    return { ms, layouts: layouts(), cards: document.querySelectorAll('.waterfall__card').length }
  },
  async grow(items: Record<string, unknown>[]) {
    started = performance.now()
    const finished = wait()
    list.value = [...list.value, ...items]
    const ms = await finished
    return { ms, layouts: layouts(), cards: document.querySelectorAll('.waterfall__card').length }
  },
})

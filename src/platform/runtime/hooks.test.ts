/*
 * Exercises the page hooks without booting the runtime: mountPage gives a component its page
 * context and the controls that fire show, hide and unload. The last test runs usePageAlive in a
 * bare effect scope, with no page around it.
 */
import { defineComponent, effectScope, h } from 'vue'
import { describe, expect, it } from 'vitest'
import { onHide, onLoad, onShow, onUnload, usePageAlive } from './hooks'
import { mountPage } from './testing'

function recorder(log: string[], seen: { alive?: () => boolean }) {
  return defineComponent({
    setup() {
      seen.alive = usePageAlive()
      onLoad((q) => log.push(`load ${JSON.stringify(q)}`))
      onShow(() => log.push('show'))
      onHide(() => log.push('hide'))
      // Logs false because usePageAlive registered its own unload hook earlier in setup, and hooks
      // run in the order they were registered. Called after this line, it would log true.
      onUnload(() => log.push(`unload alive=${seen.alive!()}`))
      return () => h('p', 'page')
    },
  })
}

describe('a mounted page', () => {
  it('should run load and show on opening, then the hooks its controls call', async () => {
    const log: string[] = []
    const seen: { alive?: () => boolean } = {}
    const page = await mountPage(recorder(log, seen), { query: { id: '7' } })
    expect(page.wrapper.text()).toBe('page')
    await page.hide()
    await page.show()
    expect(seen.alive!()).toBe(true)
    await page.unload()
    expect(log).toEqual(['load {"id":"7"}', 'show', 'hide', 'show', 'unload alive=false'])
    expect(seen.alive!()).toBe(false)
    expect(document.body.textContent).not.toContain('page')
  })
})

describe('usePageAlive', () => {
  it('should answer false once its scope ends, even outside a page', () => {
    const scope = effectScope()
    // There is nothing to inject here, so only the scope's disposal can flip the answer.
    const alive = scope.run(() => usePageAlive())!
    expect(alive()).toBe(true)
    scope.stop()
    expect(alive()).toBe(false)
  })
})

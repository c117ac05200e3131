/*
 * Mounts the frame component with different addresses and checks whether an iframe appears and
 * with which attributes. An address that is not absolute http(s) must leave no iframe at all, both
 * on first mount and after a prop change.
 */
import { afterEach, describe, expect, it } from 'vitest'
import { enableAutoUnmount, mount } from '@vue/test-utils'
import WebFrame from './WebFrame.vue'

enableAutoUnmount(afterEach)

describe('WebFrame', () => {
  it('should show a web address in a frame that may run scripts and forms, and nothing more', () => {
    const wrapper = mount(WebFrame, { props: { src: 'https://example.com/a?b=1#c' } })
    const frame = wrapper.get('iframe')
    expect(frame.attributes('src')).toBe('https://example.com/a?b=1#c')
    // no allow-same-origin: even a document of our own origin gets an opaque one
    expect(frame.attributes('sandbox')?.split(/\s+/).sort()).toEqual(['allow-forms', 'allow-scripts'])
    expect(frame.attributes('referrerpolicy')).toBe('no-referrer')
  })

  // A script address, a data document and an app-internal path are each refused, so no iframe
  // element is created for them.
  it.each(['javascript:alert(1)', 'data:text/html,<script>1</script>', '/pages/index/index'])(
    'should show nothing for %j',
    (src) => {
      expect(mount(WebFrame, { props: { src } }).find('iframe').exists()).toBe(false)
    },
  )

  // The check must run again on each prop change: the frame goes away for the script address and
  // comes back with the later web address.
  it('should follow a new address', async () => {
    const wrapper = mount(WebFrame, { props: { src: 'http://127.0.0.1:8701/a' } })
    await wrapper.setProps({ src: 'javascript:alert(1)' })
    expect(wrapper.find('iframe').exists()).toBe(false)
    await wrapper.setProps({ src: 'http://127.0.0.1:8701/b' })
    expect(wrapper.get('iframe').attributes('src')).toBe('http://127.0.0.1:8701/b')
  })
})

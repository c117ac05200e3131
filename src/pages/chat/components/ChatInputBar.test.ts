/*
 * Mounts the real input bar and drives it as a user would, by pointer, click, focus and form
 * events, then checks what it emits, shows or asks of the chat store. Recording and upload are
 * replaced by mocks, so the tests cover the bar's own decisions. Each test gets a fresh store and
 * wrapper from bar.
 */
import { createPinia, setActivePinia } from 'pinia'
import { mount } from '@vue/test-utils'
import { beforeEach, describe, expect, it, vi } from 'vitest'
import { nextTick } from 'vue'
import { useChatStore } from '@/core/stores/chat'
import ChatInputBar from './ChatInputBar.vue'

/**
 * vi.mock is lifted above the imports, so the mock it refers to must be hoisted as well or it
 * would not exist yet.
 */
const upload = vi.hoisted(() => vi.fn())
vi.mock('@/core/upload', () => ({ imageUploadHelpers: () => ({ uploadImage: upload }) }))

function bar() {
  // The store must be created on the active pinia before mounting, so that the bar finds the very
  // instance whose methods are spied on.
  setActivePinia(createPinia())
  const chat = useChatStore()
  const spies = {
    start: vi.spyOn(chat, 'useZIMAudio').mockImplementation(() => undefined),
    complete: vi.spyOn(chat, 'completeAudio').mockImplementation(() => undefined),
    cancel: vi.spyOn(chat, 'cancelAudio').mockImplementation(() => undefined),
  }
  const wrapper = mount(ChatInputBar, { attachTo: document.body })
  return { wrapper, ...spies }
}

/**
 * The same pointerId ties the press and the release together as one finger.
 */
const pointer = (type: string, clientY: number) =>
  new PointerEvent(type, { clientY, pointerId: 1, bubbles: true, cancelable: true })

/**
 * Switches to voice mode, presses at downY and releases at upY. Raw events are dispatched, so each
 * needs a nextTick before the changed label can be read.
 */
async function hold(wrapper: ReturnType<typeof bar>['wrapper'], downY: number, upY: number) {
  await wrapper.get('[aria-label="切换到语音"]').trigger('click')
  const area = wrapper.get('.chat-input__hold')
  area.element.dispatchEvent(pointer('pointerdown', downY))
  await nextTick()
  expect(area.text()).toBe('松开发送')
  area.element.dispatchEvent(pointer('pointerup', upY))
  await nextTick()
}

// Clears both the recorded calls and any queued result, so one test's upload cannot answer
// another's.
beforeEach(() => upload.mockReset())

describe('ChatInputBar', () => {
  // The lift is down minus up: 500 - 470 = 30 still sends, 500 - 469 = 31 cancels, and 500 - 560 =
  // -60 is a move downwards, which sends.
  it.each([
    ['30 px above the press point', 500, 470, 'complete'],
    ['31 px above it', 500, 469, 'cancel'],
    ['below it', 500, 560, 'complete'],
  ] as const)('should end a recording released %s by %s', async (_, down, up, ending) => {
    const b = bar()
    await hold(b.wrapper, down, up)
    expect(b.start).toHaveBeenCalledOnce()
    expect(b[ending]).toHaveBeenCalledOnce()
    // The opposite ending is checked too, since calling both would pass the line above.
    expect(b[ending === 'complete' ? 'cancel' : 'complete']).not.toHaveBeenCalled()
    expect(b.wrapper.get('.chat-input__hold').text()).toBe('按住说话')
  })

  it('should send the text on the send key and empty it, and send nothing when empty', async () => {
    const { wrapper } = bar()
    await wrapper.get('form').trigger('submit')
    expect(wrapper.emitted('send')).toBeUndefined()
    await wrapper.get('input').setValue('你好')
    await wrapper.get('form').trigger('submit')
    expect(wrapper.emitted('send')).toEqual([['你好']])
    expect((wrapper.get('input').element as HTMLInputElement).value).toBe('')
  })

  it('should open the emoji panel from voice mode in text mode, close it on a second tap, and add emoji', async () => {
    const { wrapper } = bar()
    await wrapper.get('[aria-label="切换到语音"]').trigger('click')
    await wrapper.get('[aria-label="表情"]').trigger('click')
    // The text input is back, so opening the panel has also left voice mode.
    expect(wrapper.find('input').exists()).toBe(true)
    await wrapper.findAll('.chat-input__emoji')[0].trigger('click')
    expect((wrapper.get('input').element as HTMLInputElement).value).toBe('😊')
    await wrapper.get('[aria-label="表情"]').trigger('click')
    expect(wrapper.find('.chat-input__emojis').exists()).toBe(false)
    expect(wrapper.find('input').exists()).toBe(true)
  })

  it('should close an open panel when the keyboard comes up', async () => {
    const { wrapper } = bar()
    await wrapper.get('[aria-label="更多"]').trigger('click')
    expect(wrapper.find('.chat-input__tools').exists()).toBe(true)
    await wrapper.get('input').trigger('focus')
    expect(wrapper.find('.chat-input__tools').exists()).toBe(false)
  })

  it('should send an uploaded picture and empty a half-typed text; a failed upload keeps it', async () => {
    const { wrapper } = bar()
    await wrapper.get('input').setValue('半句')
    await wrapper.get('[aria-label="更多"]').trigger('click')
    upload.mockRejectedValueOnce(new Error('上传图片失败'))
    await wrapper.findAll('.chat-input__tool')[0].trigger('click')
    // The upload starts asynchronously after the tap, so the check is retried until the call is
    // seen.
    await vi.waitFor(() => expect(upload).toHaveBeenCalledWith('/chat/album', ['album']))
    expect(wrapper.emitted('sendImage')).toBeUndefined()
    expect((wrapper.get('input').element as HTMLInputElement).value).toBe('半句')
    upload.mockResolvedValueOnce('9#oss#http://a/p.png')
    // The second tool is the camera; the first, used above, is the album.
    await wrapper.findAll('.chat-input__tool')[1].trigger('click')
    await vi.waitFor(() => expect(wrapper.emitted('sendImage')).toEqual([['9#oss#http://a/p.png']]))
    expect(upload).toHaveBeenLastCalledWith('/chat/album', ['camera'])
    expect((wrapper.get('input').element as HTMLInputElement).value).toBe('')
  })
})

/*
 * Runs the action sheet through the rendered DOM: each test opens a sheet with two entries, waits
 * for its buttons, clicks one and checks how the promise settles.
 */
import { afterEach, describe, expect, it, vi } from 'vitest'
import { showActionSheet } from './actionSheet'

const items = async () => {
  await vi.waitFor(() => expect(document.querySelectorAll('.van-action-sheet__item')).toHaveLength(2), {
    timeout: 4000,
  })
  return document.querySelectorAll<HTMLButtonElement>('.van-action-sheet__item')
}

afterEach(() => {
  // The sheet removes its host only 300 ms after settling, so leftover entries would upset the
  // next test's count of two.
  document.body.innerHTML = ''
})

describe('showActionSheet', () => {
  it('should answer the tapped item, though the sheet closes before it reports it', async () => {
    const answer = showActionSheet({ itemList: ['图片', '视频'] })
    ;(await items())[1].click()
    await expect(answer).resolves.toEqual({ tapIndex: 1 })
  })

  it('should refuse when cancelled', async () => {
    const answer = showActionSheet({ itemList: ['图片', '视频'] })
    await items()
    document.querySelector<HTMLButtonElement>('.van-action-sheet__cancel')!.click()
    await expect(answer).rejects.toThrow('cancel')
  })
})

/*
 * Checks the stored draft through the real storage: when one is written, who is offered it, and
 * what form it gives back. Each case starts with no draft, since the storage keeps one between
 * cases.
 */
import { beforeEach, describe, expect, it } from 'vitest'
import { storage, StorageKey } from '@/core/storage'
import { clearDraft, draftFor, formOfDraft, saveDraft } from './postDraft'
import type { PostForm } from './publishPost'

/**
 * Builds a new form at each call, so no case shares its arrays with another.
 */
const empty = (): PostForm => ({
  title: '',
  content: '',
  pictures: [],
  isVideo: false,
  videoAt: 0,
  ipList: [],
  seriesStyleList: [],
})

beforeEach(() => clearDraft())

describe('the post draft', () => {
  it('should write nothing for an empty editor', () => {
    expect(saveDraft(empty(), 7)).toBe(false)
    expect(storage(StorageKey.COMMUNITY_DRAFT)).toBeNull()
  })

  // Ids are compared as text, so 7 and "7" are the same author while 8 gets null.
  it.each([
    ['its author', 7, true],
    ['its author with the id as text', '7', true],
    ['another account', 8, false],
  ])('should be offered to %s', (_who, asker, offered) => {
    saveDraft({ ...empty(), title: '半成品' }, 7)
    expect(draftFor(asker) !== null).toBe(offered)
  })

  it('should offer a draft kept without an author to anyone', () => {
    // Written straight to storage because saveDraft would add the author's id; without a userId
    // the check of the asker is skipped.
    storage(StorageKey.COMMUNITY_DRAFT, {
      title: '旧草稿',
      content: '',
      picOssIds: [],
      ipList: [],
      seriesStyleList: [],
      isVideo: false,
    })
    expect(draftFor(8)?.title).toBe('旧草稿')
  })

  it('should give back a video post with its length', () => {
    // The length 12 has to come back with the video, because the body of a video post sends it as
    // video_at.
    saveDraft({ ...empty(), pictures: ['v#oss#https://s/v.webm'], isVideo: true, videoAt: 12 }, 7)
    expect(formOfDraft(draftFor(7)!)).toMatchObject({ isVideo: true, videoAt: 12, title: '', content: '' })
  })
})

/*
 * Checks that a path part of "..", "." or a lone blank makes the API call reject before the
 * request client is used.
 */
import { describe, expect, it, vi } from 'vitest'
import { UnsafeSegmentError } from '@/core/pathSegment'

/**
 * One spy serves all three verbs, and it is hoisted because the mock factory runs before ordinary
 * constants exist.
 */
const post = vi.hoisted(() => vi.fn(async () => ({ code: 0 })))
vi.mock('@/core/request', () => ({ Http: { get: post, post, auth: post } }))

import { UserApi } from './UserApi'
import { MessageApi } from './MessageApi'

describe('a path part that would climb or vanish', () => {
  it.each([
    ['follow', () => UserApi.actionfollow('..')],
    ['user home', () => UserApi.getUserHome(' ')],
    ['activity read', () => MessageApi.messageReadAct('.')],
  ])('rejects the %s call without sending it', async (_name, call) => {
    await expect(call()).rejects.toBeInstanceOf(UnsafeSegmentError)
    expect(post).not.toHaveBeenCalled()
  })
})

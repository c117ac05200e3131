// The one unfinished post the device keeps. It carries the id of the account that wrote it and is
// offered to that account only (a draft kept before ids were stored is offered to anyone), and it
// keeps the video's length so a restored video post is published with it.
import { storage, StorageKey, type CommunityDraft } from '@/core/storage'
import type { CatalogueNode } from '@/api/types'
import type { PostForm } from './publishPost'

const sameUser = (a: unknown, b: unknown) => String(a) === String(b)

/** The stored draft when it is this user's to continue. */
export function draftFor(userId: unknown): CommunityDraft | null {
  const draft = storage(StorageKey.COMMUNITY_DRAFT)
  if (!draft) return null
  if (draft.userId !== undefined && !sameUser(draft.userId, userId)) return null
  return draft
}

/** Writes the form over any stored draft, unless nothing at all was entered. */
export function saveDraft(form: PostForm, userId: unknown): boolean {
  const entered =
    form.pictures.length || form.ipList.length || form.seriesStyleList.length || form.title || form.content
  if (!entered) return false
  storage(StorageKey.COMMUNITY_DRAFT, {
    title: form.title,
    content: form.content,
    picOssIds: [...form.pictures],
    ipList: [...form.ipList],
    seriesStyleList: [...form.seriesStyleList],
    isVideo: form.isVideo,
    videoAt: form.videoAt,
    ...(userId !== undefined && userId !== '' && { userId: userId as string | number }),
  })
  return true
}

/** The form a draft restores; a missing text becomes "". */
export function formOfDraft(draft: CommunityDraft): PostForm {
  return {
    title: draft.title ?? '',
    content: draft.content ?? '',
    pictures: [...(draft.picOssIds ?? [])],
    isVideo: draft.isVideo === true,
    videoAt: draft.videoAt ?? 0,
    ipList: [...((draft.ipList ?? []) as CatalogueNode[])],
    seriesStyleList: [...((draft.seriesStyleList ?? []) as CatalogueNode[])],
  }
}

export function clearDraft(): void {
  storage(StorageKey.COMMUNITY_DRAFT, null)
}

import { RATING_TAGS } from '@/core/constants'
import type { AppraiseBody } from '@/api/types'

export interface RatingForm {
  grade: number | null
  /** the chosen tags in the order they were tapped */
  words: string[]
  content: string
  picOssIds: string[]
  anonymity: boolean
}

export const freshRatingForm = (): RatingForm => ({
  grade: null,
  words: [],
  content: '',
  picOssIds: [],
  anonymity: false,
})

/** Adds the tag at the end, or takes it out again. */
export function toggleTag(words: readonly string[], tag: string): string[] {
  return words.includes(tag) ? words.filter((w) => w !== tag) : [...words, tag]
}

/** The body sent; a follow-up carries text and pictures only. */
export function ratingBody(form: RatingForm, followUp: boolean): AppraiseBody {
  return {
    grade: followUp ? null : form.grade,
    content: form.content,
    picOssIds: [...form.picOssIds],
    anonymity: false,
    words: followUp ? [] : form.words.filter((w) => RATING_TAGS.includes(w)),
  }
}

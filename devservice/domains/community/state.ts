import { defineSlice } from '../../slice'
import { seedCatalogue } from '../catalogue/seed'
import { seedComments, type CommentSeed } from './comments'
import { seedAuthorFollows, seedPosts, type PostSeed } from './seed'

export interface CommunityState {
  /** newest first */
  posts: PostSeed[]
  /** user id -> authors they follow */
  authorFollows: Map<number, Set<number>>
  /** post code -> users who like it / keep it as a favourite */
  postLikes: Map<string, Set<number>>
  postFavorites: Map<string, Set<number>>
  /** every comment and reply, oldest first */
  comments: CommentSeed[]
  nextCommentId: number
  /** posts written here, oldest first; an approved one is in `posts` too */
  submitted: SubmittedPost[]
  nextPostNumber: number
}

export interface SubmittedPost {
  post: PostSeed
  /** the create body text as it arrived */
  body: string
  approved: boolean
}

export const communityState = defineSlice<CommunityState>('community', () => {
  const posts = seedPosts(seedCatalogue())
  const comments = seedComments(posts)
  return {
    posts,
    authorFollows: seedAuthorFollows(),
    postLikes: new Map(),
    postFavorites: new Map(),
    comments,
    nextCommentId: comments.reduce((max, c) => Math.max(max, c.id), 0) + 1,
    submitted: [],
    nextPostNumber: 10001 + posts.length,
  }
})

/** The users of a post's like or favourite set, made on first use. */
export function marksOf(marks: Map<string, Set<number>>, code: string): Set<number> {
  let set = marks.get(code)
  if (!set) marks.set(code, (set = new Set()))
  return set
}

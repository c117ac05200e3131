import { defineSlice } from '../../slice'
import { seedCatalogue } from '../catalogue/seed'
import { seedAuthorFollows, seedPosts, type PostSeed } from './seed'

export interface CommunityState {
  /** newest first */
  posts: PostSeed[]
  /** user id -> authors they follow */
  authorFollows: Map<number, Set<number>>
}

export const communityState = defineSlice<CommunityState>('community', () => ({
  posts: seedPosts(seedCatalogue()),
  authorFollows: seedAuthorFollows(),
}))

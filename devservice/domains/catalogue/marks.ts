// A user's marks on catalogue nodes: follows (likes) of top categories, IPs and roles here, and
// the wants and owns of series and styles, which are the collection's own and want lists.
import type { ServiceContext } from '../../context'
import { collectionState } from '../collection/state'
import type { MarkEntry } from '../collection/seed'
import type { CatalogueNodeSeed } from './seed'
import { catalogueState, followCount, isFollowing, toggleFollow } from './state'

export type MarkKind = 'want' | 'own'

const listed = (node: CatalogueNodeSeed) => node.type === 'SERIES' || node.type === 'STYLE'

function listOf(ctx: ServiceContext, kind: MarkKind) {
  const s = collectionState(ctx)
  return kind === 'own' ? s.owns : s.wants
}

export function isMarked(
  ctx: ServiceContext,
  userId: number | undefined,
  node: CatalogueNodeSeed,
  kind: MarkKind,
) {
  if (userId === undefined) return false
  if (kind === 'want' && !listed(node)) return isFollowing(catalogueState(ctx), userId, node.code)
  return !!listOf(ctx, kind)
    .get(userId)
    ?.some((e) => e.code === node.code)
}

/** Flips the mark; true when it is now set. A new want or own goes to the top of its list. */
export function toggleMark(ctx: ServiceContext, userId: number, node: CatalogueNodeSeed, kind: MarkKind) {
  if (kind === 'want' && !listed(node)) return toggleFollow(catalogueState(ctx), userId, node.code)
  const lists = listOf(ctx, kind)
  const entries = lists.get(userId) ?? []
  const on = !entries.some((e) => e.code === node.code)
  lists.set(
    userId,
    on
      ? [{ code: node.code, type: node.type as MarkEntry['type'] }, ...entries]
      : entries.filter((e) => e.code !== node.code),
  )
  return on
}

/** How many others have marked the node, over its seed base; the caller is left out (the app adds them). */
export function markCount(ctx: ServiceContext, node: CatalogueNodeSeed, kind: MarkKind, except?: number) {
  if (kind === 'want' && !listed(node)) return followCount(catalogueState(ctx), node, except)
  const others = [...listOf(ctx, kind)].filter(
    ([userId, entries]) => userId !== except && entries.some((e) => e.code === node.code),
  ).length
  return (kind === 'own' ? Math.round(node.want / 3) : node.want) + others
}

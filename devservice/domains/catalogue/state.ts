import { defineSlice } from '../../slice'
import { seedCatalogue, seedNodeFollows, type CatalogueNodeSeed, type NodeKind } from './seed'

export interface CatalogueState {
  /** code -> node, in seed order */
  nodes: Map<string, CatalogueNodeSeed>
  /** user id -> followed (liked) top categories, IPs and roles, oldest first */
  follows: Map<number, string[]>
}

export const catalogueState = defineSlice<CatalogueState>('catalogue', () => ({
  nodes: new Map(seedCatalogue().map((n) => [n.code, n])),
  follows: seedNodeFollows(),
}))

/** The node and every node above it, from the node itself up to its top category. */
export function lineageOf(state: CatalogueState, code: string): CatalogueNodeSeed[] {
  const out: CatalogueNodeSeed[] = []
  let node = state.nodes.get(code)
  while (node && out.length < 6) {
    out.push(node)
    node = node.parent ? state.nodes.get(node.parent) : undefined
  }
  return out
}

export function childrenOf(state: CatalogueState, code: string, type: string): CatalogueNodeSeed[] {
  return [...state.nodes.values()].filter((n) => n.parent === code && n.type === type)
}

export function nodesOfKind(state: CatalogueState, type: NodeKind): CatalogueNodeSeed[] {
  return [...state.nodes.values()].filter((n) => n.type === type)
}

export function topOf(state: CatalogueState, code: string): CatalogueNodeSeed | undefined {
  return lineageOf(state, code).find((n) => n.type === 'TOP')
}

/** Every node below `code`, at any depth, in seed order. */
export function descendantsOf(state: CatalogueState, code: string): CatalogueNodeSeed[] {
  return [...state.nodes.values()].filter(
    (n) => n.code !== code && lineageOf(state, n.code).some((a) => a.code === code),
  )
}

/** The styles a role appears in: every k-th style of its IP, k the IP's role count. */
export function roleStyles(state: CatalogueState, role: CatalogueNodeSeed): CatalogueNodeSeed[] {
  if (role.type !== 'ROLE' || !role.parent) return []
  const roles = childrenOf(state, role.parent, 'ROLE')
  const at = roles.findIndex((r) => r.code === role.code)
  const styles = descendantsOf(state, role.parent).filter((n) => n.type === 'STYLE')
  return styles.filter((_, i) => i % roles.length === at)
}

/** The roles that appear in a style or in any style of a series. */
export function rolesOf(state: CatalogueState, node: CatalogueNodeSeed): CatalogueNodeSeed[] {
  const ip = lineageOf(state, node.code).find((n) => n.type === 'IP')
  if (!ip) return []
  const styles =
    node.type === 'STYLE' ? [node.code] : childrenOf(state, node.code, 'STYLE').map((n) => n.code)
  return childrenOf(state, ip.code, 'ROLE').filter((r) =>
    roleStyles(state, r).some((s) => styles.includes(s.code)),
  )
}

/** The nodes of one kind linked to a node: above it, below it, or through a role. */
export function linkedNodes(state: CatalogueState, code: string, kind: NodeKind): CatalogueNodeSeed[] {
  const node = state.nodes.get(code)
  if (!node) return []
  const out = new Map<string, CatalogueNodeSeed>()
  const add = (n: CatalogueNodeSeed) => n.type === kind && n.code !== code && out.set(n.code, n)
  lineageOf(state, code).forEach(add)
  descendantsOf(state, code).forEach(add)
  if (node.type === 'ROLE')
    for (const style of roleStyles(state, node)) lineageOf(state, style.code).forEach(add)
  else if (node.type === 'SERIES' || node.type === 'STYLE') rolesOf(state, node).forEach(add)
  return [...out.values()]
}

const has = (map: Map<number, string[]>, userId: number | undefined, code: string) =>
  userId !== undefined && !!map.get(userId)?.includes(code)

/** Flips a user's mark on a node; true when it is now set. */
function toggle(map: Map<number, string[]>, userId: number, code: string): boolean {
  const codes = map.get(userId) ?? []
  const on = !codes.includes(code)
  map.set(userId, on ? [...codes, code] : codes.filter((c) => c !== code))
  return on
}

export const isFollowing = (state: CatalogueState, userId: number | undefined, code: string) =>
  has(state.follows, userId, code)
export const toggleFollow = (state: CatalogueState, userId: number, code: string) =>
  toggle(state.follows, userId, code)

const othersMarking = (map: Map<number, string[]>, code: string, except: number | undefined) =>
  [...map].filter(([userId, codes]) => userId !== except && codes.includes(code)).length

/** Followers as the service counts them for a caller: the caller is left out (the app adds them). */
export const followCount = (state: CatalogueState, node: CatalogueNodeSeed, except?: number) =>
  node.want + othersMarking(state.follows, node.code, except)

import { defineSlice } from '../../slice'
import { seedCatalogue, seedNodeFollows, type CatalogueNodeSeed } from './seed'

export interface CatalogueState {
  /** code -> node, in seed order */
  nodes: Map<string, CatalogueNodeSeed>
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

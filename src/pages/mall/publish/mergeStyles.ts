import type { CatalogueNode } from '@/api/types'

/** The chosen styles keep their places; new ones follow in the order given, once each; no code, no entry. */
export function mergeStyles(
  current: readonly CatalogueNode[],
  incoming: readonly CatalogueNode[],
): CatalogueNode[] {
  const out = [...current]
  const seen = new Set(out.map((s) => s.code))
  for (const s of incoming) {
    if (!s?.code || seen.has(s.code)) continue
    seen.add(s.code)
    out.push(s)
  }
  return out
}

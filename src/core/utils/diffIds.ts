export type Id = string | number

export interface IdDiff<T extends Id = Id> {
  /** ids of the current list that the previous one lacks, in the current order */
  add: T[]
  /** ids of the previous list that the current one lacks, in the previous order */
  remove: T[]
}

export function diffIds<T extends Id>(
  current: readonly { id: T }[],
  previous: readonly { id: T }[],
): IdDiff<T> {
  const now = new Set(current.map((r) => r.id))
  const before = new Set(previous.map((r) => r.id))
  return {
    add: current.map((r) => r.id).filter((id) => !before.has(id)),
    remove: previous.map((r) => r.id).filter((id) => !now.has(id)),
  }
}

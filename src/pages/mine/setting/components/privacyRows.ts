/** The privacy bits in the order of the page; a set bit hides that list from other users. */
export const PRIVACY_ROWS = [
  { bit: 1, label: '关注/粉丝列表' },
  { bit: 2, label: '拥有' },
  { bit: 4, label: '想要' },
  { bit: 8, label: '动态' },
] as const

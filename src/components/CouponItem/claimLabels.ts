/** The claim button by a coupon's `state`: 0 claimable, 1 claimed, -1 not claimable. */
export const CLAIM_LABELS: Readonly<Record<string, string>> = {
  '0': '可领取',
  '1': '已领取',
  '-1': '不可领取',
}

export const CLAIMABLE = 0
export const CLAIMED = 1

export function claimLabel(state: number | undefined): string {
  return CLAIM_LABELS[String(state ?? '')] ?? ''
}

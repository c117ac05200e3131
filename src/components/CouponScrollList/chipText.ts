/** A coupon chip: "满100减10", or "5无门槛" without a threshold. */
export function chipText(chip: {
  minUseAmount?: number | string | null
  amount?: number | string | null
}): string {
  const min = Number(chip.minUseAmount ?? 0)
  return min ? `满${chip.minUseAmount}减${chip.amount}` : `${chip.amount}无门槛`
}

/** Whether an optional id was passed: absent, null and "" count as not given. */
export function given<T>(value: T | null | undefined | ''): value is T {
  return value !== undefined && value !== null && value !== ''
}

/** Waits between reconnect attempts: 0.5 s doubling to 10 s, so a long outage costs little. */
export function reconnectDelay(attempt: number): number {
  return Math.min(500 * 2 ** attempt, 10_000)
}

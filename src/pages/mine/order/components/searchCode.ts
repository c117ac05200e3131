/** The order code of a search text such as "code=GO1&x=1"; "" when it names none. */
export function searchedOrderCode(text: string): string {
  const m = /code=([^&]*)/.exec(text)
  return m?.[1] ?? ''
}

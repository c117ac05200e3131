/** The texts around the countdown of a case's subtitle: "{0}" marks its place, else it leads. */
export function splitSubTitle(format: string | undefined): { before: string; after: string } {
  const text = format ?? ''
  const at = text.indexOf('{0}')
  if (at < 0) return { before: '', after: text }
  return { before: text.slice(0, at), after: text.slice(at + 3) }
}

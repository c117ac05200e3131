const isRecord = (v: unknown): v is Record<string, unknown> => !!v && typeof v === 'object'

/**
 * The service's `msg` in what a refused call rejected with (the reply, whose body is its `data`),
 * or "" for a transport failure or a reply without one.
 */
export function serviceMessage(failure: unknown): string {
  const body = isRecord(failure) ? failure.data : undefined
  const msg = isRecord(body) ? body.msg : undefined
  return typeof msg === 'string' ? msg : ''
}

// Injected faults: the next matching call(s) answer with an error code, an HTTP status, a delay,
// a broken JSON body or a dropped connection, instead of (or before) the real reply.

export interface FaultSpec {
  /** the request path without the query, e.g. "/api/v1/good/detail/7"; a trailing "*" matches by prefix */
  path: string
  /**
   * a built file by its name without the hash the build gives it: "login.js" hits
   * "/assets/login-A-m3LZY4.js" (and no other file); `path` is then "/assets/login-*.js"
   */
  file?: string
  /** only this verb (any when absent) */
  method?: string
  /** how many matching calls it hits; 0 means every call until cleared. Default 1 */
  times?: number
  /** answer this business code (with `msg`) */
  code?: number
  msg?: string
  /** answer with this HTTP status */
  httpStatus?: number
  /** wait this long first; alone, the real reply follows the wait */
  delayMs?: number
  /** answer a body that is not valid JSON */
  brokenJson?: boolean
  /** close the connection without an answer */
  drop?: boolean
}

export interface Fault extends FaultSpec {
  id: number
  times: number
  /** calls it has hit so far */
  hits: number
}

export type FaultAction =
  | { kind: 'delay'; delayMs: number }
  | { kind: 'reply'; delayMs: number; httpStatus: number; body: string; contentType: string }
  | { kind: 'drop'; delayMs: number }

export const BROKEN_JSON = '{"code":0,"msg":"","data":{"broken":'
export const INJECTED_MSG = '模拟故障：服务暂时不可用'

/** the build names a file "<name>-<hash>.<ext>", the hash of letters, digits, "_" and "-" */
const BUILT_FILE = /^\/assets\/(.+)-[\w-]{8}(\.[a-z0-9]+)$/i

/** "login.js" for "/assets/login-A-m3LZY4.js"; null for what the build did not name so */
export function builtFileName(path: string): string | null {
  const m = BUILT_FILE.exec(path)
  return m ? m[1] + m[2] : null
}

function matches(fault: Fault, method: string, path: string): boolean {
  if (fault.method && fault.method.toUpperCase() !== method.toUpperCase()) return false
  if (fault.file) return builtFileName(path) === fault.file
  return fault.path.endsWith('*') ? path.startsWith(fault.path.slice(0, -1)) : path === fault.path
}

function fileFaultPath(file: string): string {
  const dot = file.lastIndexOf('.')
  return dot > 0 ? `/assets/${file.slice(0, dot)}-*${file.slice(dot)}` : `/assets/${file}-*`
}

export class FaultRegistry {
  private faults: Fault[] = []
  private nextId = 1

  add(input: FaultSpec): Fault {
    const fault: Fault = {
      ...input,
      path: input.file ? fileFaultPath(input.file) : input.path.split('?')[0],
      times: input.times ?? 1,
      hits: 0,
      id: this.nextId++,
    }
    this.faults.push(fault)
    return fault
  }

  list(): Fault[] {
    return this.faults.map((f) => ({ ...f }))
  }

  /** Removes every fault, or those of one path pattern; returns how many went. */
  clear(path?: string): number {
    const before = this.faults.length
    this.faults = path === undefined ? [] : this.faults.filter((f) => f.path !== path)
    return before - this.faults.length
  }

  /** The action for this call, counting it against the first matching fault (oldest first). */
  take(method: string, path: string): FaultAction | null {
    const fault = this.faults.find((f) => matches(f, method, path))
    if (!fault) return null
    fault.hits++
    if (fault.times > 0 && fault.hits >= fault.times) this.faults = this.faults.filter((f) => f !== fault)
    return actionOf(fault)
  }
}

function actionOf(f: Fault): FaultAction {
  const delayMs = f.delayMs ?? 0
  if (f.drop) return { kind: 'drop', delayMs }
  if (f.brokenJson) {
    return {
      kind: 'reply',
      delayMs,
      httpStatus: f.httpStatus ?? 200,
      body: BROKEN_JSON,
      contentType: 'application/json; charset=utf-8',
    }
  }
  if (f.code !== undefined || f.httpStatus !== undefined) {
    const httpStatus = f.httpStatus ?? 200
    const code = f.code ?? (httpStatus >= 400 ? httpStatus : 5999)
    const msg = f.msg ?? (code === 0 ? '' : INJECTED_MSG)
    return {
      kind: 'reply',
      delayMs,
      httpStatus,
      body: JSON.stringify({ code, msg }),
      contentType: 'application/json; charset=utf-8',
    }
  }
  return { kind: 'delay', delayMs }
}

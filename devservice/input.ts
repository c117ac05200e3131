// Small readers for request input; each one fails with a clear message (code 4000, HTTP 400).
import type { FastifyRequest } from 'fastify'
import { badInput } from './reply'

export type Fields = Record<string, unknown>

/** The JSON body as a record; an absent body reads as an empty one. */
export function bodyOf(req: FastifyRequest): Fields {
  const body = req.body
  if (body === undefined || body === null) return {}
  if (typeof body !== 'object' || Array.isArray(body)) throw badInput('请求体应为 JSON 对象')
  return body as Fields
}

export function queryOf(req: FastifyRequest): Fields {
  return (req.query ?? {}) as Fields
}

/** A request header's first value ('' when absent); `name` in lower case. */
export function headerOf(req: FastifyRequest, name: string): string {
  const v = req.headers[name]
  return (Array.isArray(v) ? v[0] : v) ?? ''
}

export function text(fields: Fields, key: string, opts: { required: true; max?: number }): string
export function text(
  fields: Fields,
  key: string,
  opts?: { required?: false; max?: number },
): string | undefined
export function text(
  fields: Fields,
  key: string,
  opts: { required?: boolean; max?: number } = {},
): string | undefined {
  const v = fields[key]
  if (v === undefined || v === null || (opts.required && v === '')) {
    if (opts.required) throw badInput(`缺少参数 ${key}`)
    return undefined
  }
  if (typeof v !== 'string') throw badInput(`参数 ${key} 应为文本`)
  if (opts.max !== undefined && v.length > opts.max)
    throw badInput(`参数 ${key} 过长（最多 ${opts.max} 个字符）`)
  return v
}

export function bool(fields: Fields, key: string): boolean | undefined {
  const v = fields[key]
  if (v === undefined || v === null) return undefined
  if (typeof v !== 'boolean') throw badInput(`参数 ${key} 应为 true 或 false`)
  return v
}

/** An integer, given as a number or as digits (query values arrive as text). */
export function int(
  fields: Fields,
  key: string,
  range: { min?: number; max?: number } = {},
): number | undefined {
  const v = fields[key]
  if (v === undefined || v === null || v === '') return undefined
  const n = typeof v === 'number' ? v : typeof v === 'string' && /^-?\d+$/.test(v) ? Number(v) : NaN
  if (!Number.isSafeInteger(n)) throw badInput(`参数 ${key} 应为整数`)
  if (range.min !== undefined && n < range.min) throw badInput(`参数 ${key} 不能小于 ${range.min}`)
  if (range.max !== undefined && n > range.max) throw badInput(`参数 ${key} 不能大于 ${range.max}`)
  return n
}

export function record(fields: Fields, key: string): Fields | undefined {
  const v = fields[key]
  if (v === undefined || v === null) return undefined
  if (typeof v !== 'object' || Array.isArray(v)) throw badInput(`参数 ${key} 应为对象`)
  return v as Fields
}

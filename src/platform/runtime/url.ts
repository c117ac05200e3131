import type { PageQuery } from './types'

export interface ParsedUrl {
  /** without leading slash */
  path: string
  query: PageQuery
  /** the raw text after "?" */
  search: string
}

// Values reach the page as the caller wrote them: the page decodes what it encoded,
// so nothing is decoded twice.
export function parseQuery(search: string): PageQuery {
  const query: PageQuery = {}
  if (!search) return query
  for (const piece of search.split('&')) {
    if (!piece) continue
    const eq = piece.indexOf('=')
    const name = eq < 0 ? piece : piece.slice(0, eq)
    if (!name) continue
    query[name] = eq < 0 ? '' : piece.slice(eq + 1)
  }
  return query
}

export function parseUrl(url: string): ParsedUrl {
  const q = url.indexOf('?')
  const rawPath = q < 0 ? url : url.slice(0, q)
  const search = q < 0 ? '' : url.slice(q + 1)
  const path = rawPath.replace(/^\/+/, '').replace(/#.*$/, '')
  return { path, query: parseQuery(search), search }
}

/** The address of a page as the stack shows it: "/route?query". */
export function formatUrl(path: string, search: string): string {
  return `/${path}${search ? `?${search}` : ''}`
}

// Routes are addresses: "/pages/x/y?a=1&b=%E4%B8%AD". Values are URI-encoded in the address and
// decoded exactly once before the page's load hook sees them.
import type { PageQuery } from './page-stack'

export interface ParsedUrl {
  route: string
  query: PageQuery
}

function decodeOnce(text: string): string {
  try {
    return decodeURIComponent(text)
  } catch {
    return text // a stray "%" stays as it is rather than breaking the page
  }
}

/** Splits an address into its route (no leading slash) and its decoded query. */
export function parseUrl(url: string, base?: string): ParsedUrl {
  const hashless = url.split('#')[0]
  const mark = hashless.indexOf('?')
  const path = mark < 0 ? hashless : hashless.slice(0, mark)
  const search = mark < 0 ? '' : hashless.slice(mark + 1)
  const query: PageQuery = {}
  for (const pair of search.split('&')) {
    if (!pair) continue
    const eq = pair.indexOf('=')
    const key = decodeOnce(eq < 0 ? pair : pair.slice(0, eq))
    query[key] = eq < 0 ? '' : decodeOnce(pair.slice(eq + 1))
  }
  return { route: resolvePath(path, base), query }
}

/** Resolves a relative path against the folder of the base route. */
function resolvePath(path: string, base?: string): string {
  if (path.startsWith('/') || !base) return path.replace(/^\/+/, '')
  const parts = base.split('/').slice(0, -1)
  for (const seg of path.split('/')) {
    if (seg === '..') parts.pop()
    else if (seg !== '.' && seg) parts.push(seg)
  }
  return parts.join('/')
}

export type QueryValue = string | number | boolean | null | undefined

/** Builds "/route?k=v…", URI-encoding every value; empty values are kept, undefined ones left out. */
export function buildUrl(route: string, query: Record<string, QueryValue> = {}): string {
  const path = '/' + route.replace(/^\/+/, '')
  const pairs = Object.entries(query)
    .filter(([, v]) => v !== undefined)
    .map(([k, v]) => `${encodeURIComponent(k)}=${encodeURIComponent(v === null ? '' : String(v))}`)
  return pairs.length ? `${path}?${pairs.join('&')}` : path
}

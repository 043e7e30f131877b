// A scripted server for page tests that answers by API path and keeps the fields each path got.
import type { HttpRequest, HttpResponse } from '@/runtime/platform'
import { ok, type ScriptedServer } from '@/runtime/platform/memory'

export type Fields = Record<string, string>
export type PathAnswer = HttpResponse | 'no-reply' | Promise<HttpResponse | 'no-reply'>
export type PathHandler = (fields: Fields) => PathAnswer

export interface PathServer {
  server: ScriptedServer
  /** the fields of every request to a path ("/trip/add"), in order */
  sent(path: string): Fields[]
}

export const refused = (msg: string): HttpResponse => ({
  statusCode: 200,
  data: { code: 1, msg, data: null },
})

/** a paged reply as the platform gives it */
export const page = (rows: unknown[], count: number): HttpResponse => ok(rows, { count })

export function byPath(table: Record<string, PathHandler>): PathServer {
  const log: { path: string; fields: Fields }[] = []
  const server = (req: HttpRequest): PathAnswer => {
    const path = req.url.split('/apps/v3')[1]?.split('?')[0] ?? req.url
    const fields = Object.fromEntries(new URLSearchParams(req.body ?? ''))
    log.push({ path, fields })
    const handler = table[path]
    return handler ? handler(fields) : ok(null)
  }
  return { server, sent: (path) => log.filter((e) => e.path === path).map((e) => e.fields) }
}

import type { ApiReply } from '../src/api/types'
import type { Db } from './db'
import type { DemoAccount } from './fixtures/accounts'
import type { RawReply } from './reply'

/** Request fields as one string each (a repeated field keeps its last value). */
export type Fields = Record<string, string>

export interface UploadedFile {
  field: string
  filename: string
  mimetype: string
  data: Buffer
}

/** What a handler gets to see of a request. */
export interface RequestContext {
  /** Form fields of a POST (form-encoded or the text fields of a multipart upload). */
  body: Fields
  query: Fields
  /** The signed-in account; undefined only on public actions. */
  user: DemoAccount | undefined
  token: string | undefined
  db: Db
  /** Present on multipart requests. */
  files?: UploadedFile[]
}

export type HandlerResult = ApiReply | RawReply
export type Handler = (ctx: RequestContext) => HandlerResult | Promise<HandlerResult>

export interface ActionOptions {
  /** Answer without a token (paths called before sign-in). */
  public?: boolean
}

export type ActionDef = Handler | (ActionOptions & { handler: Handler })

export interface Action extends ActionOptions {
  handler: Handler
}

export interface RouteModule {
  /** The server's own module name, case kept: `Dept`, `clientrecord`. */
  name: string
  actions: ReadonlyMap<string, Action>
}

/** One server module: `/apps/v3/<name>/<action>` for each key of `actions`. */
export function defineModule(name: string, actions: Record<string, ActionDef>): RouteModule {
  const table = new Map<string, Action>()
  for (const [action, def] of Object.entries(actions)) {
    table.set(action, typeof def === 'function' ? { handler: def } : def)
  }
  return { name, actions: table }
}

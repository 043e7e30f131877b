/*
 * Answers the app's API by finding a module's action, checking the caller's token, reading the
 * body and sending what the handler returns. The modules are indexed once at registration, while
 * the data is taken from the holder on each request, so a reset needs no new registration. Unknown
 * paths are turned away before the token check, and a body is parsed as multipart only after it.
 */
import type { IncomingMessage } from 'node:http'
import type { FastifyInstance, FastifyReply, FastifyRequest } from 'fastify'
import { isPublicPath, tokenOf, UNAUTHORIZED_BODY, userForToken } from './auth'
import type { Db } from './db'
import { readMultipart, toFields } from './fields'
import type { Action, RequestContext, RouteModule } from './module'
import { RawReply } from './reply'

const MALFORMED_BODY = { code: 400, msg: '请求内容无法读取', data: null } as const

/** An uploaded file may hold this many bytes. */
export const UPLOAD_LIMIT = 20 * 1024 * 1024
/**
 * The size in the message is computed from the limit, 20 * 1024 * 1024 / 1024 / 1024 = 20, so the
 * two can't drift apart.
 */
export const TOO_LARGE_FILE = {
  code: 413,
  msg: `文件过大，请选择不超过${UPLOAD_LIMIT / 1024 / 1024}MB的文件`,
  data: null,
} as const
export const TOO_LARGE_FORM = { code: 413, msg: '提交的内容过多，请删减后再试', data: null } as const

/** Resolves once the rest of a request body has been read (and dropped). */
export function drained(raw: IncomingMessage): Promise<void> {
  // A stream already ended or destroyed may emit none of the events below again, and the promise
  // would wait forever.
  if (raw.readableEnded || raw.destroyed) return Promise.resolve()
  return new Promise((resolve) => {
    // A sender that breaks off brings `close` or `error` but no `end`, so any of the three settles
    // the promise; later ones have no effect.
    raw.once('end', resolve).once('close', resolve).once('error', resolve)
    raw.resume()
  })
}

/**
 * Anything can be thrown, null included, hence the optional access.
 */
const isTooLarge = (err: unknown) => (err as { code?: unknown } | null)?.code === 'FST_REQ_FILE_TOO_LARGE'

/** Holder of the live data, so a reset swaps it for every later request. */
export interface DbHolder {
  db: Db
}

interface ApiParams {
  module: string
  action: string
}

function indexModules(modules: readonly RouteModule[]): Map<string, RouteModule> {
  const byName = new Map<string, RouteModule>()
  for (const mod of modules) {
    // A repeated name stops the server at start-up; otherwise the later module would silently
    // replace the earlier one.
    if (byName.has(mod.name)) throw new Error(`server module "${mod.name}" is listed twice`)
    byName.set(mod.name, mod)
  }
  return byName
}

/** `/apps/v3/<module>/<action>` by GET or POST, dispatched to the route modules. */
export function registerApi(app: FastifyInstance, modules: readonly RouteModule[], holder: DbHolder): void {
  const byName = indexModules(modules)

  async function handle(req: FastifyRequest<{ Params: ApiParams }>, reply: FastifyReply): Promise<unknown> {
    const { module, action } = req.params
    // Unknown module and unknown action both end as undefined and get the same 404. Map keys are
    // compared exactly, so case matters.
    const found: Action | undefined = byName.get(module)?.actions.get(action)
    if (!found) return reply.code(404).send({ code: 404, msg: `no path /${module}/${action}`, data: null })

    // Taken once, so a reset while this request is waiting doesn't switch its data halfway.
    const db = holder.db
    const token = tokenOf(req.headers.token)
    const user = userForToken(db, token)
    // A missing user is accepted if either the action or the path is public, so handlers of such
    // actions must cope with `user` being undefined.
    if (!user && !found.public && !isPublicPath(module, action))
      return reply.code(401).send(UNAUTHORIZED_BODY)

    const ctx: RequestContext = { body: {}, query: toFields(req.query), user, token, db }
    if (req.isMultipart()) {
      let parsed
      try {
        parsed = await readMultipart(req)
      } catch (err) {
        // The unread rest of the upload is consumed before answering, so the sender can finish
        // writing and then read the reply.
        await drained(req.raw)
        // the parser's own message stays inside: a broken body is the sender's fault
        return isTooLarge(err) ? reply.code(413).send(TOO_LARGE_FILE) : reply.code(400).send(MALFORMED_BODY)
      }
      Object.assign(ctx, parsed)
    } else ctx.body = toFields(req.body)

    const result = await found.handler(ctx)
    // Other results go out with status 200, refusals included: their failure is told by the code
    // in the body. Only a raw reply chooses its own status and content type.
    if (result instanceof RawReply) {
      if (result.contentType) reply.type(result.contentType)
      return reply.code(result.status).send(result.body)
    }
    return reply.code(200).send(result)
  }

  app.route<{ Params: ApiParams }>({
    method: ['GET', 'POST'],
    url: '/apps/v3/:module/:action',
    handler: handle,
  })
}

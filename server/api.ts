import type { FastifyInstance, FastifyReply, FastifyRequest } from 'fastify'
import { isPublicPath, tokenOf, UNAUTHORIZED_BODY, userForToken } from './auth'
import type { Db } from './db'
import { readMultipart, toFields } from './fields'
import type { Action, RequestContext, RouteModule } from './module'
import { RawReply } from './reply'

const MALFORMED_BODY = { code: 400, msg: '请求内容无法读取', data: null } as const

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
    const found: Action | undefined = byName.get(module)?.actions.get(action)
    if (!found) return reply.code(404).send({ code: 404, msg: `no path /${module}/${action}`, data: null })

    const db = holder.db
    const token = tokenOf(req.headers.token)
    const user = userForToken(db, token)
    if (!user && !found.public && !isPublicPath(module, action))
      return reply.code(401).send(UNAUTHORIZED_BODY)

    const ctx: RequestContext = { body: {}, query: toFields(req.query), user, token, db }
    if (req.isMultipart()) {
      const parsed = await readMultipart(req).catch(() => undefined)
      // the parser's own message stays inside: a broken body is the sender's fault
      if (!parsed) return reply.code(400).send(MALFORMED_BODY)
      Object.assign(ctx, parsed)
    } else ctx.body = toFields(req.body)

    const result = await found.handler(ctx)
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

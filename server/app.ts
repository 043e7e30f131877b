import formbody from '@fastify/formbody'
import multipart from '@fastify/multipart'
import Fastify, { type FastifyInstance } from 'fastify'
import { registerApi, type DbHolder } from './api'
import { createDb } from './db'
import type { RouteModule } from './module'
import { ok } from './reply'
import { modules as defaultModules } from './routes'
import { registerStatic } from './static'
import { registerUpdateManifests } from './update'
import { syllabusPdf } from './fixtures/course-details'
import { renderPoster } from './poster-render'

export interface ServerOptions {
  /** The app's production build; served when the folder exists. */
  distDir?: string
  logger?: boolean
  /** Replaces the module list of `routes/index.ts` (tests use small probe modules). */
  modules?: readonly RouteModule[]
}

export async function buildServer(opts: ServerOptions = {}): Promise<FastifyInstance> {
  const app = Fastify({ logger: opts.logger ?? false })
  await app.register(formbody)
  await app.register(multipart, { limits: { fileSize: 20 * 1024 * 1024 } })

  const holder: DbHolder = { db: createDb() }
  registerApi(app, opts.modules ?? defaultModules, holder)
  registerUpdateManifests(app)

  // syllabus files lie outside the API, as on the platform's file host
  app.get<{ Params: { name: string } }>('/files/syllabus/:name', async (req, reply) => {
    if (!/^\d+-\d+\.pdf$/.test(req.params.name)) return reply.code(404).send()
    return reply.type('application/pdf').send(syllabusPdf(req.params.name))
  })

  // the poster service lies outside the API too: /poster/<renderer script>?msg=<poster message>
  app.get<{ Params: { script: string }; Querystring: { msg?: string } }>(
    '/poster/:script',
    async (req, reply) => {
      const svg = /^[\w.-]+$/.test(req.params.script) ? renderPoster(req.query.msg) : undefined
      if (!svg) return reply.code(404).send()
      return reply.type('image/svg+xml').send(svg)
    },
  )

  // Browser tests start each case from the fixtures.
  app.post('/__test__/reset', async () => {
    holder.db = createDb()
    return ok(null)
  })

  await registerStatic(app, opts.distDir)
  return app
}

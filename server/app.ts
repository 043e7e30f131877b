import formbody from '@fastify/formbody'
import multipart from '@fastify/multipart'
import Fastify, { type FastifyError, type FastifyInstance } from 'fastify'
import { drained, registerApi, TOO_LARGE_FORM, UPLOAD_LIMIT, type DbHolder } from './api'
import { createDb } from './db'
import type { RouteModule } from './module'
import { ok } from './reply'
import { modules as defaultModules } from './routes'
import { registerStatic } from './static'
import { registerUpdateManifests } from './update'
import { syllabusPdf } from './fixtures/course-details'
import { renderPoster } from './poster-render'

/** A form-encoded request body may hold this many bytes. */
export const FORM_LIMIT = 1024 * 1024

export interface ServerOptions {
  /** The app's production build; served when the folder exists. */
  distDir?: string
  logger?: boolean
  /** Replaces the module list of `routes/index.ts` (tests use small probe modules). */
  modules?: readonly RouteModule[]
}

export async function buildServer(opts: ServerOptions = {}): Promise<FastifyInstance> {
  const app = Fastify({ logger: opts.logger ?? false, bodyLimit: FORM_LIMIT })
  await app.register(formbody)
  await app.register(multipart, { limits: { fileSize: UPLOAD_LIMIT } })
  // A body over the limit is read to its end before the answer, so the sender hears it
  // instead of a connection cut while it still writes.
  app.setErrorHandler(async (err: FastifyError, req, reply) => {
    if (err.statusCode !== 413) return reply.send(err)
    await drained(req.raw)
    return reply.code(413).send(TOO_LARGE_FORM)
  })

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

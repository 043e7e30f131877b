import { readFile } from 'node:fs/promises'
import type { FastifyInstance } from 'fastify'

const MANIFESTS = ['zxz.json', 'zxzdev.json'] as const

/** The update manifests the app fetches at start (with a cache-buster query, ignored here). */
export function registerUpdateManifests(app: FastifyInstance): void {
  for (const name of MANIFESTS) {
    const file = new URL(`./fixtures/update/${name}`, import.meta.url)
    // Read per request, so editing the fixture shows without a restart.
    app.get(`/app/upload/${name}`, async (_req, reply) =>
      reply.type('application/json').send(await readFile(file, 'utf8')),
    )
  }
}

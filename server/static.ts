import { existsSync } from 'node:fs'
import { basename } from 'node:path'
import fastifyStatic from '@fastify/static'
import type { FastifyInstance, FastifyReply } from 'fastify'

/** Where the app's web build is published: the site root and the address the real host uses. */
const PREFIXES = ['/', '/zxz_app_h5/'] as const

function noCacheForIndex(reply: FastifyReply, path: string): void {
  // A new build must show on the next load; the hashed assets may be cached.
  if (basename(path) === 'index.html') reply.header('cache-control', 'no-cache')
}

/**
 * Serves the production build when it exists. `/static/*` (the pictures the views name by
 * absolute path) comes from `<distDir>/static` through the root prefix.
 */
export async function registerStatic(app: FastifyInstance, distDir: string | undefined): Promise<void> {
  if (!distDir || !existsSync(distDir)) return
  for (const [i, prefix] of PREFIXES.entries()) {
    await app.register(fastifyStatic, {
      root: distDir,
      prefix,
      index: ['index.html'],
      setHeaders: noCacheForIndex,
      // the build writes .br and .gz copies of its code and styles; sent when the browser takes them
      preCompressed: true,
      decorateReply: i === 0,
    })
  }
  // With base './' the assets resolve only from the folder address, so add the slash.
  app.get('/zxz_app_h5', async (req, reply) => {
    const query = req.url.indexOf('?')
    return reply.redirect(`/zxz_app_h5/${query < 0 ? '' : req.url.slice(query)}`, 301)
  })
}

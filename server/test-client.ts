// The server's tests call it as the app does: a form POST under /apps/v3 with the token header.
import type { FastifyInstance, LightMyRequestResponse } from 'fastify'

export function postForm(
  app: FastifyInstance,
  path: string,
  fields: Record<string, string> = {},
  token?: string,
): Promise<LightMyRequestResponse> {
  return app.inject({
    method: 'POST',
    url: `/apps/v3${path}`,
    headers: { 'content-type': 'application/x-www-form-urlencoded', ...(token ? { token } : {}) },
    payload: new URLSearchParams(fields).toString(),
  })
}

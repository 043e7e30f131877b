// The server's tests call it as the app does: a form POST under /apps/v3 with the token header,
// on a server built from the fixtures for each test (or once for a file that changes nothing).
import type { FastifyInstance, LightMyRequestResponse } from 'fastify'
import { afterAll, afterEach, beforeAll, beforeEach } from 'vitest'
import { buildServer } from './app'

/** The demo accounts' tokens (docs/demo-accounts.md). */
export const TOKENS = {
  /** 张晓明, administrator of 知行学堂, who looks after the sales centre */
  admin: 'demo-token-13800000001',
  /** 李文静 taking part in 知行学堂: no administrator, no department scope */
  staff: 'demo-token-13800000002-1001',
  /** 李文静 in her own shop 启航职业技能培训学校 */
  otherShop: 'demo-token-13800000002-1002',
  /** 李文静 in her second shop 博雅企业管理咨询有限公司华东区域培训中心 */
  thirdShop: 'demo-token-13800000002-1003',
  /** 13800000003's shop, opened and not set up yet */
  newShop: 'demo-token-13800000003',
} as const

export type FormFields = Record<string, string>

export function postForm(
  app: FastifyInstance,
  path: string,
  fields: FormFields = {},
  token?: string,
): Promise<LightMyRequestResponse> {
  return app.inject({
    method: 'POST',
    url: `/apps/v3${path}`,
    headers: { 'content-type': 'application/x-www-form-urlencoded', ...(token ? { token } : {}) },
    payload: new URLSearchParams(fields).toString(),
  })
}

export interface TestServerOptions {
  /** the token sent when a call names none; default the administrator's */
  token?: string
  /** one server for the whole file, for tests that change nothing */
  shared?: boolean
}

export function useTestServer({ token = TOKENS.admin, shared = false }: TestServerOptions = {}) {
  let current: FastifyInstance | undefined
  const app = () => {
    if (!current) throw new Error('the test server is not up yet')
    return current
  }
  const start = async () => {
    current = await buildServer()
  }
  const stop = async () => {
    await current?.close()
    current = undefined
  }
  if (shared) {
    beforeAll(start)
    afterAll(stop)
  } else {
    beforeEach(start)
    afterEach(stop)
  }
  /** the answer of a form POST; `as` '' sends no token */
  const send = (path: string, fields: FormFields = {}, as = token) => postForm(app(), path, fields, as)
  return {
    get app() {
      return app()
    },
    send,
    /** the reply body of a form POST */
    post: async (path: string, fields: FormFields = {}, as = token) => (await send(path, fields, as)).json(),
  }
}

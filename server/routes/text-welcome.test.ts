// @vitest-environment node
import type { FastifyInstance } from 'fastify'
import { afterAll, beforeAll, describe, expect, it } from 'vitest'
import { buildServer } from '../app'

describe('/text/welcome', () => {
  let app: FastifyInstance
  beforeAll(async () => {
    app = await buildServer()
  })
  afterAll(() => app.close())

  it.each([undefined, 'not-a-token'])('answers the launch picture to token %j', async (token) => {
    const res = await app.inject({
      method: 'POST',
      url: '/apps/v3/text/welcome',
      headers: token === undefined ? {} : { token },
    })
    expect(res.statusCode).toBe(200)
    expect(res.json()).toMatchObject({
      code: 0,
      data: { show_time: 3000, img_url: '/static/welcome/launch.jpg', ad_page: '' },
    })
  })
})

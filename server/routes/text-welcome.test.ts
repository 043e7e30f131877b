// @vitest-environment node
import { describe, expect, it } from 'vitest'
import { useTestServer } from '../test-server'

describe('/text/welcome', () => {
  const server = useTestServer({ shared: true })

  // undefined leaves the token header out, while the other case sends a value no account has. Both
  // must get the picture, so a stale token cannot block the launch.
  it.each([undefined, 'not-a-token'])('answers the launch picture to token %j', async (token) => {
    const res = await server.app.inject({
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

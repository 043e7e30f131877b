// @vitest-environment node
import { expect, it } from 'vitest'
import { useTestServer } from '../test-server'

const server = useTestServer({ shared: true })

/**
 * Posts straight to the app with no token header, as the page does before sign-in. URLSearchParams
 * encodes the Chinese title for the form body.
 */
const textOf = async (title: string) => {
  const res = await server.app.inject({
    method: 'POST',
    url: '/apps/v3/text/index',
    headers: { 'content-type': 'application/x-www-form-urlencoded' },
    payload: new URLSearchParams({ title }).toString(),
  })
  return res.json().data
}

it.each(['用户协议', '隐私政策', '服务协议', '版权声明'])(
  'serves %s as HTML without a token',
  async (title) => {
    const data = await textOf(title)
    expect(data.title).toBe(title)
    expect(data.value).toMatch(/^<h2>/)
  },
)

it('gives an empty text for a title it does not know', async () => {
  // The title comes back as sent, and the reply keeps its usual shape instead of an error.
  expect(await textOf('别的')).toEqual({ title: '别的', value: '' })
})

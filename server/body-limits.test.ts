// @vitest-environment node
import { describe, expect, it } from 'vitest'
import { FORM_LIMIT } from './app'
import { TOO_LARGE_FILE, TOO_LARGE_FORM, UPLOAD_LIMIT } from './api'
import { TOKENS, useTestServer } from './test-server'

const server = useTestServer({ shared: true })

/**
 * Each x is one byte and needs no form escaping, so the field alone takes 5,242,880 bytes.
 */
const FIVE_MB = 'x'.repeat(5 * 1024 * 1024)

/**
 * Sends zero bytes labelled as a JPEG, so only the size varies between calls; the response comes
 * back unchecked for the caller to assert on.
 */
function upload(bytes: number) {
  const form = new FormData()
  form.append('file', new Blob([new Uint8Array(bytes)], { type: 'image/jpeg' }), 'photo.jpg')
  return server.app.inject({
    method: 'POST',
    url: '/apps/v3/Guide/imgup',
    headers: { token: TOKENS.admin },
    payload: form,
  })
}

describe('bodies over the limits', () => {
  it('answers a 5 MB form field with 413 and a text to show', async () => {
    const res = await server.send('/data/data_edit', { type: 'duty', duty: FIVE_MB })
    expect(res.statusCode).toBe(413)
    expect(res.json()).toEqual(TOO_LARGE_FORM)
    // a form just under the limit is read as before
    const fits = await server.post('/data/data_edit', { type: 'duty', duty: 'y'.repeat(FORM_LIMIT - 100) })
    // This reply comes from the check on the field's length, which shows the form was parsed and
    // reached the handler.
    expect(fits).toMatchObject({ code: 1, msg: '不能超过10个字' })
  })

  it('answers over a real connection, read to its end, instead of cutting it', async () => {
    // Port 0 lets the system pick a free port. Injected requests use no socket, so only a real
    // connection can show a reply being cut off.
    const address = await server.app.listen({ port: 0, host: '127.0.0.1' })
    try {
      const res = await fetch(`${address}/apps/v3/data/data_edit`, {
        method: 'POST',
        headers: { 'content-type': 'application/x-www-form-urlencoded', token: TOKENS.admin },
        body: new URLSearchParams({ type: 'duty', duty: FIVE_MB }).toString(),
      })
      expect(res.status).toBe(413)
      expect(await res.json()).toEqual(TOO_LARGE_FORM)
    } finally {
      // Stops the listener only; closing the Fastify app itself would make it refuse later
      // injected requests.
      await server.app.server.close()
    }
  })

  it('answers an upload over the size limit with 413 and a text that says the file is too large', async () => {
    const res = await upload(UPLOAD_LIMIT + 1)
    expect(res.statusCode).toBe(413)
    expect(res.json()).toEqual(TOO_LARGE_FILE)
    // The comparison above would pass with any wording, so the text is pinned here.
    expect(TOO_LARGE_FILE.msg).toBe('文件过大，请选择不超过20MB的文件')
    expect((await upload(1024)).statusCode).toBe(200)
  })
})

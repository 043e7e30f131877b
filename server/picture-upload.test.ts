// @vitest-environment node
import { describe, expect, it } from 'vitest'
import { useTestServer } from './test-server'

const TOKEN = 'demo-token-13800000001'
/**
 * The handler looks only at the declared type and the length, so a few bytes do for a picture.
 */
const JPEG = Buffer.from([0xff, 0xd8, 0xff, 0xe0, 0x00, 0x10, 0x4a, 0x46])

const server = useTestServer({ shared: true })

/**
 * The id field goes along even without a file, so the form is never empty. The file lands under
 * "file" unless a case names another field.
 */
function upload(path: string, file?: { type: string; data: Buffer; field?: string }, token = TOKEN) {
  const form = new FormData()
  form.append('id', '7')
  if (file)
    form.append(file.field ?? 'file', new Blob([new Uint8Array(file.data)], { type: file.type }), 'crop.jpg')
  return server.app.inject({ method: 'POST', url: `/apps/v3${path}`, headers: { token }, payload: form })
}

// Both paths must give the same answers, so the whole suite runs once for each.
describe.each(['/Guide/imgup', '/Setting/upImg'])('%s', (path) => {
  it('answers the uploaded picture as a data: URL', async () => {
    const res = await upload(path, { type: 'image/jpeg', data: JPEG })
    expect(res.statusCode).toBe(200)
    expect(res.json()).toEqual({
      code: 0,
      msg: '',
      data: { url: `data:image/jpeg;base64,${JPEG.toString('base64')}` },
    })
  })

  // The empty file declares a valid picture type, yet the missing-picture message is expected,
  // because the handler checks the length before the type.
  it.each([
    ['no file', undefined, '请选择图片'],
    ['a file under another field', { type: 'image/jpeg', data: JPEG, field: 'img' }, '请选择图片'],
    ['an empty file', { type: 'image/jpeg', data: Buffer.alloc(0) }, '请选择图片'],
    ['a page instead of a picture', { type: 'text/html', data: Buffer.from('<script>') }, '只能上传图片'],
  ])('refuses %s', async (_case, file, msg) => {
    const res = await upload(path, file)
    expect(res.json()).toMatchObject({ code: 1, msg, data: null })
  })

  // The picture itself is valid here, so the 401 can only come from the token.
  it('needs a signed-in token', async () => {
    const res = await upload(path, { type: 'image/jpeg', data: JPEG }, 'not-a-token')
    expect(res.statusCode).toBe(401)
  })
})

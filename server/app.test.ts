// @vitest-environment node
import { mkdtempSync, mkdirSync, rmSync, writeFileSync } from 'node:fs'
import { tmpdir } from 'node:os'
import { join } from 'node:path'
import { brotliDecompressSync, gunzipSync } from 'node:zlib'
import type { FastifyInstance } from 'fastify'
import { afterAll, beforeAll, describe, expect, it } from 'vitest'
import { buildServer } from './app'
import { defineModule } from './module'
import { ok, paginate, raw } from './reply'
import logs from './routes/logs'
import { precompressFile } from '../build/precompress'

/**
 * Belongs to the fixture account named 张晓明, which the tests below expect back.
 */
const TOKEN = 'demo-token-13800000001'
const form = { 'content-type': 'application/x-www-form-urlencoded' }

// Stand-ins for modules later work adds, so the token rules are checked here on their own.
const probes = [
  logs,
  defineModule('login', { any: () => ok('login') }),
  defineModule('text', { welcome: () => ok('welcome'), index: () => ok('index'), other: () => ok('other') }),
  defineModule('probe', {
    open: { public: true, handler: (ctx) => ok(ctx.user?.name ?? null) },
    whoami: (ctx) => ok(ctx.user?.name),
    echo: (ctx) => ok({ body: ctx.body, query: ctx.query }),
    // Buffers are turned into text so the reply can be compared as plain JSON.
    upload: (ctx) =>
      ok({
        body: ctx.body,
        files: ctx.files?.map((f) => ({ field: f.field, name: f.filename, text: f.data.toString() })),
      }),
    teapot: () => raw(418, { code: 418 }),
  }),
]

describe('token check', () => {
  let app: FastifyInstance
  beforeAll(async () => {
    app = await buildServer({ modules: probes })
  })
  afterAll(() => app.close())

  it.each([
    ['GET', '/app/upload/zxz.json?t=1735000000'],
    ['GET', '/app/upload/zxzdev.json'],
    ['POST', '/apps/v3/login/any'],
    ['GET', '/apps/v3/text/welcome'],
    ['POST', '/apps/v3/text/index'],
    ['POST', '/apps/v3/probe/open'],
  ] as const)('%s %s answers without a token', async (method, url) => {
    // These cover the different ways past the check: update manifests outside the API, paths
    // listed as public, and an action that declares itself public.
    const res = await app.inject({ method, url })
    expect(res.statusCode).toBe(200)
  })

  it.each([
    ['POST', '/apps/v3/logs/cancel_login', undefined],
    ['POST', '/apps/v3/text/other', undefined],
    ['GET', '/apps/v3/probe/whoami', undefined],
    ['GET', '/apps/v3/probe/whoami', 'not-a-token'],
    ['GET', '/apps/v3/probe/whoami', ''],
  ] as const)('%s %s with token %j is 401 without msg', async (method, url, token) => {
    // `undefined` sends no header at all, while an empty string sends an empty one; both must
    // count as not signed in.
    const res = await app.inject({ method, url, headers: token === undefined ? {} : { token } })
    expect(res.statusCode).toBe(401)
    const body = res.json()
    expect(body).toEqual({ code: 401, data: null })
    expect(body).not.toHaveProperty('msg')
  })

  it('gives handlers the signed-in account for a valid token', async () => {
    const res = await app.inject({ method: 'GET', url: '/apps/v3/probe/whoami', headers: { token: TOKEN } })
    expect(res.statusCode).toBe(200)
    expect(res.json()).toEqual({ code: 0, msg: '', data: '张晓明' })
  })

  it('a public action still sees the user when a token is sent', async () => {
    // Being public only lifts the refusal: the token is still looked up, so the handler gets the
    // account.
    const res = await app.inject({ method: 'POST', url: '/apps/v3/probe/open', headers: { token: TOKEN } })
    expect(res.json().data).toBe('张晓明')
  })

  // The last path has no action part and matches no route, whereas the others reach the API
  // handler and fail its lookup.
  it.each([
    ['/apps/v3/probe/nope'],
    ['/apps/v3/nope/whoami'],
    ['/apps/v3/Probe/whoami'], // module names keep their case
    ['/apps/v3/login'],
  ])('%s is 404 even with a token', async (url) => {
    const res = await app.inject({ method: 'POST', url, headers: { token: TOKEN } })
    expect(res.statusCode).toBe(404)
  })
})

describe('requests and replies', () => {
  let app: FastifyInstance
  beforeAll(async () => {
    app = await buildServer({ modules: probes })
  })
  afterAll(() => app.close())

  it('reads a form-encoded POST body and the query, Chinese and repeats included', async () => {
    // The payload tests decoding: `%26` and `%3D` must come out as `&` and `=` inside the value
    // instead of splitting it, and of the repeated `tag` the last value, 2, is kept.
    const res = await app.inject({
      method: 'POST',
      url: '/apps/v3/probe/echo?page=2',
      headers: { ...form, token: TOKEN },
      payload: 'name=%E5%BC%A0%E4%B8%89&note=a%26b%3Dc&tag=1&tag=2',
    })
    expect(res.json().data).toEqual({ body: { name: '张三', note: 'a&b=c', tag: '2' }, query: { page: '2' } })
  })

  it('reads a multipart upload: text fields into body, files into files', async () => {
    // Multipart is sensitive to its layout: each part opens with `--` and the boundary, an empty
    // line parts headers from content, and the closing boundary carries a trailing `--`. Lines
    // must be joined by CRLF.
    const boundary = 'zxzBoundary'
    const payload = [
      `--${boundary}`,
      'Content-Disposition: form-data; name="type"',
      '',
      'avatar',
      `--${boundary}`,
      'Content-Disposition: form-data; name="file"; filename="head.png"',
      'Content-Type: image/png',
      '',
      'PNGDATA',
      `--${boundary}--`,
      '',
    ].join('\r\n')
    const res = await app.inject({
      method: 'POST',
      url: '/apps/v3/probe/upload',
      headers: { token: TOKEN, 'content-type': `multipart/form-data; boundary=${boundary}` },
      payload,
    })
    expect(res.json().data).toEqual({
      body: { type: 'avatar' },
      files: [{ field: 'file', name: 'head.png', text: 'PNGDATA' }],
    })
  })

  it.each([
    [
      'a body cut short',
      'multipart/form-data; boundary=zxz',
      '--zxz\r\nContent-Disposition: form-data; name="a"\r\n\r\nx',
    ],
    ['no boundary', 'multipart/form-data', 'garbage'],
    ['a body without its boundary', 'multipart/form-data; boundary=zxz', 'garbage'],
  ])('answers a multipart upload with %s with 400 and no parser text', async (_, type, payload) => {
    const res = await app.inject({
      method: 'POST',
      url: '/apps/v3/probe/upload',
      headers: { token: TOKEN, 'content-type': type },
      payload,
    })
    expect(res.statusCode).toBe(400)
    // Comparing the whole body proves that none of the parser's own wording leaks into the reply.
    expect(res.json()).toEqual({ code: 400, msg: '请求内容无法读取', data: null })
  })

  it('passes a raw result through with its own status', async () => {
    const res = await app.inject({ method: 'GET', url: '/apps/v3/probe/teapot', headers: { token: TOKEN } })
    expect(res.statusCode).toBe(418)
    expect(res.json()).toEqual({ code: 418 })
  })

  it('serves the update manifest with no update due for build 188', async () => {
    const res = await app.inject({ method: 'GET', url: '/app/upload/zxz.json?v=123' })
    expect(res.headers['content-type']).toMatch(/application\/json/)
    // numbers, so the app's check really compares them
    expect(res.json().data).toMatchObject({
      productVersion: 188,
      bigUpdate: 180,
      mustUpdate: 180,
      release: { android: 188, wgt: 188 },
    })
  })

  it('refuses two modules with one name', async () => {
    // The duplicate is thrown while modules are registered inside the async `buildServer`, so it
    // surfaces as a rejected promise.
    await expect(buildServer({ modules: [logs, logs] })).rejects.toThrow(/logs/)
  })
})

describe('sign-out and reset', () => {
  let app: FastifyInstance
  beforeAll(async () => {
    app = await buildServer({}) // the real module list
  })
  afterAll(() => app.close())

  // A function, not a stored reply, because each call must send a fresh request with the same
  // token.
  const cancel = () =>
    app.inject({ method: 'POST', url: '/apps/v3/logs/cancel_login', headers: { token: TOKEN } })

  it('cancel_login ends the token until a reset brings it back', async () => {
    const first = await cancel()
    expect(first.statusCode).toBe(200)
    expect(first.json()).toMatchObject({ code: 0 })
    // The same token was accepted a moment ago; now it's refused before the handler runs.
    expect((await cancel()).statusCode).toBe(401)

    const reset = await app.inject({ method: 'POST', url: '/__test__/reset' })
    expect(reset.json()).toMatchObject({ code: 0 })
    // The reset puts newly created data in the holder, where the token is valid again, without
    // restarting the server.
    expect((await cancel()).statusCode).toBe(200)
  })

  it('reset is not under /apps and needs no token', async () => {
    // Under the API prefix `__test__` is read as a module name. No token is sent and the answer is
    // still 404, not 401, because the lookup comes first.
    expect((await app.inject({ method: 'POST', url: '/apps/v3/__test__/reset' })).statusCode).toBe(404)
    expect((await app.inject({ method: 'POST', url: '/__test__/reset' })).statusCode).toBe(200)
  })
})

describe('paginate', () => {
  const rows = Array.from({ length: 23 }, (_, i) => i + 1)

  // Pages hold ten rows and count from 1, given as text or number. Zero, negative, unreadable,
  // empty and absent values fall back to the first page.
  it.each([
    [undefined, [1, 10]],
    ['1', [1, 10]],
    ['2', [11, 20]],
    [3, [21, 23]],
    ['0', [1, 10]],
    ['-2', [1, 10]],
    ['abc', [1, 10]],
    ['', [1, 10]],
  ] as const)('page %j holds rows %j', (page, [from, to]) => {
    const reply = paginate(rows, page)
    // The table names first and last row inclusively: `[11, 20]` becomes `slice(10, 20)`, and the
    // short last page `[21, 23]` becomes `slice(20, 23)`.
    expect(reply.data).toEqual(rows.slice(from - 1, to))
    expect(reply).toMatchObject({ code: 0, msg: '', count: 23 })
  })

  it('a page past the end is empty but still counts all rows', () => {
    // Page 4 would begin at row 31 of 23, so it has no rows, but the count must still give the
    // total.
    expect(paginate(rows, '4')).toEqual({ code: 0, msg: '', data: [], count: 23 })
    expect(paginate([], '1')).toEqual({ code: 0, msg: '', data: [], count: 0 })
  })
})

/**
 * Long enough to be worth compressing, with Chinese text in each line so that a wrongly decoded
 * copy would not compare equal.
 */
const BIG_SCRIPT = Array.from({ length: 200 }, (_, i) => `export const line${i} = '第${i}行'`).join('\n')

describe('static build', () => {
  let dist: string
  let app: FastifyInstance
  beforeAll(async () => {
    dist = mkdtempSync(join(tmpdir(), 'zxz-dist-'))
    writeFileSync(join(dist, 'index.html'), '<!doctype html><title>知行舟</title>')
    mkdirSync(join(dist, 'assets'))
    writeFileSync(join(dist, 'assets', 'index-abc.js'), 'console.log(1)')
    writeFileSync(join(dist, 'assets', 'page-big.js'), BIG_SCRIPT)
    // Makes the compressed copies that the encoding test asks for; only this one script gets them.
    await precompressFile(join(dist, 'assets', 'page-big.js'))
    mkdirSync(join(dist, 'static', 'tabbar'), { recursive: true })
    writeFileSync(join(dist, 'static', 'tabbar', 'market.png'), 'png')
    // Built last, because the static files are registered during the build of the server and the
    // folder has to be complete by then.
    app = await buildServer({ distDir: dist })
  })
  afterAll(async () => {
    // The server is closed before its folder is deleted, so it isn't left serving files that are
    // gone.
    await app.close()
    rmSync(dist, { recursive: true, force: true })
  })

  it.each(['/', '/zxz_app_h5/', '/index.html', '/zxz_app_h5/index.html'])(
    '%s is the app page, never cached',
    async (url) => {
      const res = await app.inject({ method: 'GET', url })
      expect(res.statusCode).toBe(200)
      expect(res.body).toContain('<title>知行舟</title>')
      // `no-cache` makes a browser check back before reusing the page, so a new build is noticed
      // at the next visit.
      expect(res.headers['cache-control']).toBe('no-cache')
    },
  )

  it('redirects /zxz_app_h5 to the folder, so relative assets resolve', async () => {
    // Without the final slash a relative `assets/x.js` would resolve to `/assets/x.js`; with it,
    // to `/zxz_app_h5/assets/x.js`. The query has to survive the redirect.
    const res = await app.inject({ method: 'GET', url: '/zxz_app_h5?from=push' })
    expect(res.statusCode).toBe(301)
    expect(res.headers.location).toBe('/zxz_app_h5/?from=push')
  })

  it.each(['/assets/index-abc.js', '/zxz_app_h5/assets/index-abc.js', '/static/tabbar/market.png'])(
    '%s is served and may be cached',
    async (url) => {
      const res = await app.inject({ method: 'GET', url })
      expect(res.statusCode).toBe(200)
      expect(res.headers['cache-control']).not.toBe('no-cache')
    },
  )

  // Brotli is expected where both it and gzip are accepted, gzip where brotli is not offered, and
  // a plain body with no encoding header for `identity`.
  it.each([
    ['br, gzip', 'br', brotliDecompressSync],
    ['gzip, deflate', 'gzip', gunzipSync],
    ['identity', undefined, (body: Buffer) => body],
  ])('sends the build copy a browser taking "%s" can read', async (accepts, encoding, decode) => {
    const res = await app.inject({
      method: 'GET',
      url: '/assets/page-big.js',
      headers: { 'accept-encoding': accepts },
    })
    expect(res.statusCode).toBe(200)
    expect(res.headers['content-encoding']).toBe(encoding)
    expect(res.headers['content-type']).toMatch(/javascript/)
    // `Vary` tells caches to keep one copy per accepted encoding, so a client without brotli isn't
    // handed a brotli body.
    expect(res.headers.vary).toMatch(/accept-encoding/i)
    // `inject` leaves the body compressed, so the raw bytes are decoded here and must give back
    // the exact source.
    expect(decode(res.rawPayload).toString()).toBe(BIG_SCRIPT)
  })

  it('keeps the API ahead of the static files', async () => {
    const api = await app.inject({ method: 'POST', url: '/apps/v3/logs/cancel_login' })
    // A 401 can only come from the API, which shows that the static files didn't take the path
    // first.
    expect(api.statusCode).toBe(401)
    const missing = await app.inject({ method: 'POST', url: '/apps/v3/nope/x', headers: { token: TOKEN } })
    expect(missing.statusCode).toBe(404)
    expect((await app.inject({ method: 'GET', url: '/nope.js' })).statusCode).toBe(404)
  })

  it('without a build only the API answers', async () => {
    // The folder doesn't exist, so the page is a 404 while the update manifest, registered apart
    // from the static files, still answers.
    const bare = await buildServer({ distDir: join(dist, 'missing') })
    expect((await bare.inject({ method: 'GET', url: '/' })).statusCode).toBe(404)
    expect((await bare.inject({ method: 'GET', url: '/app/upload/zxzdev.json' })).statusCode).toBe(200)
    // The shared `afterAll` closes only `app`, so this extra server has to be closed here.
    await bare.close()
  })
})

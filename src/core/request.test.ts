/*
 * Runs $ajax and its helpers inside a test app whose server is a function each test can replace. A
 * request goes through the app's platform, which records it, and the reply comes back as a
 * resolved body, a rejection, a modal, a top tip or a page change. The tests read those effects
 * from the store, the collected modals and the last recorded request. The app is built anew for
 * each test, since the store, the sign-in and the request list are shared state.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { createTestApp, type TestApp } from '@/test/harness'
import { ok } from '@/runtime/platform/memory'
import type { HttpRequest, HttpResponse } from '@/runtime/platform'
import { $ajax, fieldText, formBody, getUrl, onApi, requestUrl } from './request'
import { bus } from './bus'
import type { ModalRecord } from './store-types'
import { logout } from './session'

let app: TestApp
/**
 * The server given to the app calls this variable anew for each request, so a test may assign
 * another reply after the app has started.
 */
let reply: (req: HttpRequest) => HttpResponse | 'no-reply'
const modals: ModalRecord[] = []
let offModals = () => {}

beforeEach(async () => {
  reply = () => ok({ hello: 1 })
  app = await createTestApp({
    server: (req) => reply(req),
    storage: { loginInfo: { token: 'tok-1', name: '张三' } },
  })
  // a stand-in for the page's modal queue
  app.store.pushModalUid('')
  offModals = bus.$on('pushModel_', (m) => modals.push(m))
})
afterEach(() => {
  offModals()
  app.unmount()
  modals.length = 0
  vi.useRealTimers()
})

/**
 * The root is read when the function is called, because the app is assigned only in beforeEach.
 */
const api = (path: string) => `${app.store.env.api_url}/apps/v3${path}`
const last = () => app.platform.requests[app.platform.requests.length - 1]

describe('addresses and fields', () => {
  it('prefixes a server path and sends a full address as given', () => {
    expect(requestUrl('/logs/index')).toBe(api('/logs/index'))
    expect(requestUrl('https://cdn.example/zxz.json')).toBe('https://cdn.example/zxz.json')
  })

  // Lists of plain values are joined with commas, while records, alone or in a list, become JSON.
  // Zero must stay "0" and not be taken for an empty value as null is.
  it.each([
    ['plain list', [3, 5, 8], '3,5,8'],
    ['list of records', [{ id: 1 }], '[{"id":1}]'],
    ['record', { a: '中' }, '{"a":"中"}'],
    ['number', 0, '0'],
    ['null', null, ''],
  ])('a %s travels as its text form', (_, value, text) => {
    expect(fieldText(value)).toBe(text)
  })

  it('form-encodes every field, with "&" and "=" in values kept apart', () => {
    // The body is parsed back to prove the encoding: an unencoded "&" would end the name at "A". A
    // list is one field, "1,2", and an undefined field is not sent.
    const body = formBody({ name: 'A&B=C', ids: [1, 2], skip: undefined })
    expect(new URLSearchParams(body).get('name')).toBe('A&B=C')
    expect(new URLSearchParams(body).get('ids')).toBe('1,2')
    expect(body).not.toContain('skip')
  })

  it('appends GET fields in order, encoded, leaving empty ones out', () => {
    // A space is written as %20, not "+", and the empty b leaves no trace. The second address
    // already has a query, so its field is joined with "&" instead of a second "?".
    expect(getUrl('/x', { a: 1, b: '', c: '上 海', d: '&' })).toBe('/x?a=1&c=%E4%B8%8A%20%E6%B5%B7&d=%26')
    expect(getUrl('/x?t=1', { a: 2 })).toBe('/x?t=1&a=2')
  })
})

describe('$ajax', () => {
  it('posts form fields with the token and resolves with the body', async () => {
    const body = await $ajax({ url: '/client/lst', data: { page: 1 } })
    expect(body).toEqual({ code: 0, msg: '', data: { hello: 1 } })
    expect(last()).toMatchObject({
      url: api('/client/lst'),
      method: 'POST',
      body: 'page=1',
      header: { 'Content-Type': 'application/x-www-form-urlencoded', token: 'tok-1' },
      timeout: 10000,
    })
  })

  it('sends no token to an address outside the api root', async () => {
    await $ajax({ url: 'https://update.example/zxz.json', method: 'GET', data: { t: 5 } })
    expect(last().url).toBe('https://update.example/zxz.json?t=5')
    expect(last().header.token).toBe('')
    // The fields of a GET travel in the address, so there is no body.
    expect(last().body).toBeUndefined()
  })

  // Not every code other than 0 is a refusal: -1 resolves, while the positive codes tested further
  // down reject.
  it('resolves a 200 reply with code -1', async () => {
    reply = () => ({ statusCode: 200, data: { code: -1, msg: '' } })
    await expect($ajax({ url: '/x' })).resolves.toEqual({ code: -1, msg: '' })
  })

  // A reply from the server's own paths must be a record with a numeric code, so even the text "0"
  // fails. The caller gets the raw data as the rejection, and the user sees a top tip, not a
  // modal.
  it.each([
    ['an HTML page', '<!doctype html><html><body>502 Bad Gateway</body></html>'],
    ['an empty body', ''],
    ['null', null],
    ['a record without code', { data: [] }],
    ['a text code', { code: '0', data: {} }],
    ['a list', [{ code: 0 }]],
  ])('a 200 server reply with %s is the server trouble, not a success', async (_, data) => {
    reply = () => ({ statusCode: 200, data })
    await expect($ajax({ url: '/x' })).rejects.toEqual(data)
    expect(app.store.topTips).toEqual({ show: true, title: '服务器开小差了…', type: 'error', duration: 3000 })
    expect(modals).toEqual([])
  })

  // This body has no code either, yet it resolves: the check of the reply's form does not apply to
  // a file outside the api root.
  it('a file at a full address (the update manifest) resolves with what it holds', async () => {
    reply = () => ({ statusCode: 200, data: { data: { productVersion: 188 } } })
    await expect($ajax({ url: 'https://update.example/zxz.json', method: 'GET' })).resolves.toEqual({
      data: { productVersion: 188 },
    })
  })

  // Scheme, host and port must all match the root; starting with the same text is not enough. In
  // the row with "@" the part before it is only user info, and the host is what follows. Text that
  // cannot be parsed as an address gets no token.
  it.each([
    ['https://api.zhixingzhou.example/apps/v3/x', true],
    ['https://api.zhixingzhou.example', true],
    ['https://api.zhixingzhou.example.evil.net/apps/v3/x', false],
    ['https://api.zhixingzhou.example@evil.net/apps/v3/x', false],
    ['https://api.zhixingzhou.example:8443/apps/v3/x', false],
    ['http://api.zhixingzhou.example/apps/v3/x', false],
    ['https://evil.net/?https://api.zhixingzhou.example', false],
    ['not an address', false],
  ])('the token goes to %s: %s', (address, sent) => {
    expect(onApi(address, 'https://api.zhixingzhou.example')).toBe(sent)
  })

  // The root's path must match up to a segment border: "/apis/x" begins with "/api" but is a
  // different path. The bare root counts as inside.
  it.each([
    ['https://host.example/api/apps/v3/x', true],
    ['https://host.example/api', true],
    ['https://host.example/apis/x', false],
    ['https://host.example/other/apps/v3/x', false],
  ])('under an api root with a path, the token goes to %s: %s', (address, sent) => {
    expect(onApi(address, 'https://host.example/api')).toBe(sent)
  })

  it('sends no token to a look-alike host of the api', async () => {
    const root = app.store.env.api_url
    await $ajax({ url: `${root}.evil.net/apps/v3/x` }).catch(() => undefined)
    expect(last().header.token).toBe('')
    // The second request shows that the token was withheld for that one address and is still in
    // the store.
    await $ajax({ url: '/x' })
    expect(last().header.token).toBe('tok-1')
  })

  it('shows the msg of a refusal in a modal and rejects with the body', async () => {
    reply = () => ({ statusCode: 200, data: { code: 1, msg: '手机号已存在' } })
    await expect($ajax({ url: '/x' })).rejects.toEqual({ code: 1, msg: '手机号已存在' })
    expect(modals.map((m) => [m.content, m.showCancelButton])).toEqual([['手机号已存在', false]])
  })

  it('has its own text for a refusal without msg', async () => {
    reply = () => ({ statusCode: 200, data: { code: 2 } })
    await expect($ajax({ url: '/x' })).rejects.toBeTruthy()
    expect(modals[0].content).toBe('code > 0，并且还没有msg')
  })

  it.each([
    [401, '登录过期！'],
    [403, '禁止访问！'],
  ])('a %i shows its modal, rejects, and its confirm signs out', async (status, text) => {
    // The sign-out request is answered normally, so the single refusal in this test is that of
    // "/x".
    reply = (req) =>
      req.url.endsWith('/logs/cancel_login') ? ok() : { statusCode: status, data: { code: status } }
    await expect($ajax({ url: '/x' })).rejects.toBeTruthy()
    expect(modals[0].content).toBe(text)
    // The refusal alone does not sign the user out; the sign-in stays until the modal is
    // confirmed.
    expect(app.store.loginInfo).toMatchObject({ token: 'tok-1' })
    modals[0].confirm?.()
    expect(app.store.loginInfo).toBe('')
    expect(last().url).toBe(api('/logs/cancel_login'))
    // The sign-out request carries the old token although loginInfo is already empty, so the token
    // has to be taken before the store is cleared.
    expect(last().header.token).toBe('tok-1')
  })

  it.each([401, 403])('a burst of %i replies shows one modal, and its sign-out adds none', async (status) => {
    // Here the sign-out path is refused as well, which could open a second modal or start another
    // sign-out.
    reply = () => ({ statusCode: status, data: { code: status, data: null } })
    const relaunched = vi.spyOn(app.runtime, 'reLaunch')
    // allSettled waits for the four requests whether they resolve or reject.
    await Promise.allSettled([1, 2, 3, 4].map((n) => $ajax({ url: `/r${n}` })))
    expect(modals).toHaveLength(1)
    modals[0].confirm?.()
    // The sign-out's own request must have had its reply before the modals are counted again.
    await app.settle()
    // the sign-out's own request met the same refusal for the dead token
    expect(last().url).toBe(api('/logs/cancel_login'))
    expect(modals).toHaveLength(1)
    // One entry means one sign-out: a repeated one would relaunch the login page again.
    expect(relaunched.mock.calls).toEqual([['/pages/login/login']])
  })

  it('the sign-out of a user whose token the server no longer knows shows nothing', async () => {
    reply = () => ({ statusCode: 401, data: { code: 401, data: null } })
    logout()
    await app.settle()
    expect(last().url).toBe(api('/logs/cancel_login'))
    expect(modals).toEqual([])
  })

  it.each([
    [
      'its text',
      { code: 413, msg: '提交的内容过多，请删减后再试', data: null },
      '提交的内容过多，请删减后再试',
    ],
    ['no text', '', '提交的内容过大'],
  ])('a 413 with %s shows it in a modal and rejects', async (_case, data, text) => {
    reply = () => ({ statusCode: 413, data })
    // toBe asks for the very same body, so the caller receives the server's data and not a copy.
    await expect($ajax({ url: '/x' })).rejects.toBe(data)
    expect(modals[0].content).toBe(text)
    expect(app.store.topTips.show).toBe(false)
  })

  it('uses the server msg of a 401 when it has one', async () => {
    // The body has no code here; the status decides the case and the msg only replaces the
    // standard text.
    reply = () => ({ statusCode: 401, data: { msg: '账号在别处登录' } })
    await expect($ajax({ url: '/x' })).rejects.toBeTruthy()
    expect(modals[0].content).toBe('账号在别处登录')
  })

  it.each([
    [404, '服务器走丢了…'],
    [500, '服务器开小差了…'],
    [502, '服务器开小差了…'],
  ])('a %i shows the top tip %s for 3000 ms and rejects', async (status, title) => {
    reply = () => ({ statusCode: status, data: '' })
    await expect($ajax({ url: '/x' })).rejects.toBe('')
    expect(app.store.topTips).toEqual({ show: true, title, type: 'error', duration: 3000 })
  })

  it('with no reply while online, rejects and shows the network tip with the exception code', async () => {
    reply = () => 'no-reply'
    await expect($ajax({ url: '/x', exceptionCode: '000002' })).rejects.toEqual({ errMsg: 'request:fail' })
    // The tip is read after pending work has settled, not right after the rejection.
    await app.settle()
    expect(app.store.topTips).toMatchObject({
      title: '网络连接异常(000002)，请检查网络设置…',
      type: 'error',
      duration: 8000,
    })
    expect(app.store.isConnected).toBe(true)
  })

  it('with no reply while offline, opens the no-connected page, once per failure', async () => {
    reply = () => 'no-reply'
    app.platform.setNetwork('none')
    // The navigation is replaced by a stub, so the page need not exist in this test app; only the
    // calls count.
    const opened = vi.spyOn(app.runtime, 'navigateTo').mockResolvedValue()
    await Promise.allSettled([$ajax({ url: '/a' }), $ajax({ url: '/b' })])
    await app.settle()
    // Two failures give two calls: unlike the sign-in modals, these are not merged.
    expect(opened.mock.calls).toEqual([['/pages/main/no-connected'], ['/pages/main/no-connected']])
    expect(app.store.isConnected).toBe(false)
  })

  it('shows the loading overlay while a request runs and hides it when the first one ends', async () => {
    // Holds the resolve function of each request, so the test decides which one is answered first.
    const pending: Array<(r: HttpResponse) => void> = []
    app.platform.server = () => new Promise((resolve) => pending.push(resolve))
    const first = $ajax({ url: '/a' })
    const second = $ajax({ url: '/b', hideMask: true })
    expect(app.store.loadingMap).toEqual({ show: true, mask: false })
    // Lets both requests reach the server, so that pending[0] exists before it is called.
    await app.settle()
    pending[0](ok())
    await first
    // The second request is still open at this point: the overlay is one shared flag, not a count
    // of running requests.
    expect(app.store.loadingMap).toEqual({ show: false, mask: false })
    pending[1](ok())
    await second
    void $ajax({ url: '/c', hideLoading: true })
    // A request with hideLoading does not show the overlay, but it still sets the mask back to
    // true.
    expect(app.store.loadingMap).toEqual({ show: false, mask: true })
  })

  it('never settles for a page that was closed while its request was on the way', async () => {
    const { defineComponent, h } = await import('vue')
    const Page = defineComponent({ render: () => h('div') })
    // The pages are given when the app is created, so the one from beforeEach is replaced;
    // afterEach then unmounts the new one.
    await app.unmount()
    app = await createTestApp({
      pages: { 'pages/main/main': Page, 'pages/crm/client/details': Page },
      server: () => new Promise((resolve) => setTimeout(() => resolve(ok([1])), 10)),
    })
    await app.open('/pages/main/main')
    await app.runtime.navigateTo('/pages/crm/client/details')
    const seen = vi.fn()
    // One spy serves both outcomes, so a resolve and a rejection would each be noticed.
    $ajax({ url: '/x' }).then(seen, seen)
    await app.runtime.navigateBack()
    // The reply takes 10 ms, so after 20 ms it has arrived and the silence is not just a matter of
    // waiting too briefly.
    await new Promise((r) => setTimeout(r, 20))
    expect(seen).not.toHaveBeenCalled()
    // The overlay belongs to the whole app and has to go even though the caller never hears back.
    expect(app.store.loadingMap.show).toBe(false)
  })
})

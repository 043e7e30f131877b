/*
 * Runs home routing, page jumps and packed page parameters, the first two against a test app with
 * a page stack, so that their results are read as the open routes, bottom page first. `start` sets
 * up the sign-in state and the stack; a test then calls the function and lets the navigation
 * finish before it reads `routes()`. The home order handler outlives a single app, so it is
 * cleared after each test.
 */
import { afterEach, describe, expect, it, vi } from 'vitest'
import { defineComponent, h } from 'vue'
import { createTestApp, type TestApp } from '@/test/harness'
import { parseUrl } from '@/runtime/url'
import { loginOK } from './session'
import {
  $GetQueryString,
  $goHomePage,
  $jumpFn,
  $pageParamCode,
  pageUrl,
  registerHomeOrderHandler,
  startAddressOrder,
} from './navigation'

let app: TestApp
afterEach(() => {
  registerHomeOrderHandler(undefined)
  // The address tests run first and start no app, hence the `?.`.
  app?.unmount()
})

const Page = defineComponent({ render: () => h('div') })
const MAIN = 'pages/main/main'
const A = 'pages/crm/client/details'
const B = 'pages/crm/client/add'
const C = 'pages/crm/client/follow'
const routes = () => app.runtime.getCurrentPages().map((p) => p.route)

/**
 * The first route is opened as the start page and the others are navigated to one by one, so
 * `stack` reads from bottom to top. The token has to be in storage when the app is created.
 */
async function start(signedIn = true, stack: string[] = [MAIN]) {
  app = await createTestApp({
    pages: { [MAIN]: Page, [A]: Page, [B]: Page, [C]: Page, 'pages/login/login': Page },
    storage: signedIn ? { loginInfo: { token: 't' } } : {},
  })
  await app.open('/' + stack[0])
  for (const route of stack.slice(1)) await app.runtime.navigateTo('/' + route)
  await app.settle()
}

describe('start address order', () => {
  // The tab host and sign-in addresses become an order with just a time stamp, fixed here at 5;
  // the other address is kept whole, query included, as an `adPage`.
  it.each([
    ['/pages/inside/agreement?title=x', { adPage: '/pages/inside/agreement?title=x' }],
    ['/pages/main/main', { timeStamp: 5 }],
    ['/pages/login/login?from=sms', { timeStamp: 5 }],
  ])('%s goes through home routing as %o', (url, order) => {
    vi.spyOn(Date, 'now').mockReturnValue(5)
    expect(startAddressOrder(url)).toEqual(order)
  })
})

describe('$goHomePage', () => {
  it('signed out: opens sign-in and keeps the order for after sign-in', async () => {
    await start(false, [A])
    $goHomePage({ pageName: 'crm' })
    await app.settle()
    expect(routes()).toEqual(['pages/login/login'])
    // Signing in leads on to the tab host, where the order kept from before is found with
    // `isReset` added.
    loginOK({ token: 'x' })
    await app.settle()
    expect(routes()).toEqual([MAIN])
    expect(app.store.HomePageMsg).toEqual({ pageName: 'crm', isReset: true })
  })

  // The bottom page is A, so going back could never reach the tab host.
  it('relaunches the tab host when it is not the bottom page', async () => {
    await start(true, [A, B])
    $goHomePage()
    await app.settle()
    expect(routes()).toEqual([MAIN])
  })

  // An `adPage` order is used up by opening the page: the handler is not called and the pages
  // above the tab host stay.
  it('opens an adPage over the pages above the tab host and empties the order', async () => {
    await start(true, [MAIN, A, B])
    const taken = vi.fn()
    registerHomeOrderHandler(taken)
    $goHomePage({ adPage: '/' + C + '?id=1' })
    await app.settle()
    expect(routes()).toEqual([MAIN, A, B, C])
    expect(app.store.HomePageMsg).toEqual({})
    expect(taken).not.toHaveBeenCalled()
  })

  it('goes back all the way without running the order handling when no order is pending', async () => {
    await start(true, [MAIN, A, B, C])
    const taken = vi.fn()
    registerHomeOrderHandler(taken)
    $goHomePage()
    await app.settle()
    expect(routes()).toEqual([MAIN])
    expect(taken).not.toHaveBeenCalled()
  })

  it('runs the order handling at once for an order with fields, also when the tab host is on top', async () => {
    await start(true, [MAIN, A])
    // Returns how many pages are open when the handler runs; 2 means A was still over the tab
    // host.
    const taken = vi.fn(() => routes().length)
    registerHomeOrderHandler(taken)
    $goHomePage({ timeStamp: 1 })
    // taken before the pages above have closed
    expect(taken).toHaveReturnedWith(2)
    await app.settle()
    // The tab host is now alone on the stack, so nothing has to close, yet the order is still
    // handled.
    $goHomePage({ timeStamp: 2 })
    expect(taken).toHaveBeenCalledTimes(2)
  })

  it('an order with isReset relaunches even over the tab host', async () => {
    await start(true, [MAIN, A])
    // The route is the same before and after a relaunch; only the page id tells a new instance
    // from the old one.
    const first = app.runtime.getCurrentPages()[0].id
    $goHomePage({ isReset: true })
    await app.settle()
    expect(routes()).toEqual([MAIN])
    expect(app.runtime.getCurrentPages()[0].id).not.toBe(first)
  })
})

describe('$jumpFn', () => {
  // Of three pages, a delta of 2 leaves one; 0 and a missing delta both count as one step back and
  // leave two.
  it.each([
    [2, 1],
    [0, 2],
    [undefined, 2],
  ])('navigateBack %s leaves %i pages', async (delta, left) => {
    await start(true, [MAIN, A, B])
    await $jumpFn(delta as number, 'navigateBack')
    expect(routes()).toHaveLength(left)
  })

  // `redirectTo` puts B in the place of A, while `reLaunch` clears the whole stack, the tab host
  // included.
  it('opens, replaces and relaunches', async () => {
    await start(true, [MAIN])
    await $jumpFn('/' + A)
    await $jumpFn('/' + B, 'redirectTo')
    expect(routes()).toEqual([MAIN, B])
    await $jumpFn('/' + C, 'reLaunch')
    expect(routes()).toEqual([C])
  })

  it.each([
    ['the same page twice', ['/' + A + '?id=1', '/' + A + '?id=1'], [MAIN, A]],
    ['the same query in another order', ['/' + A + '?id=1&t=2', '/' + A + '?t=2&id=1'], [MAIN, A]],
    ['a relative route to the same page', ['/' + A, '../crm/client/details'], [MAIN, A]],
    ['another query of the route', ['/' + A + '?id=1', '/' + A + '?id=2'], [MAIN, A, A]],
    ['another route', ['/' + A, '/' + B], [MAIN, A, B]],
  ])('asked at once, %s opens %j', async (_, urls, stack) => {
    await start(true, [MAIN])
    // The jumps all start before the first has settled. Those leading to the same route with the
    // same query, in whatever order, open one page; a different query makes it another page.
    await Promise.all(urls.map((url) => $jumpFn(url)))
    await app.settle()
    expect(routes()).toEqual(stack)
  })

  // The counterpart of the test above: each jump is awaited, so the second is a new request and
  // stacks the same page twice.
  it('a page asked again once its first opening has settled opens again', async () => {
    await start(true, [MAIN])
    await $jumpFn('/' + A)
    await $jumpFn('/' + A)
    expect(routes()).toEqual([MAIN, A, A])
  })

  it('a route without a page tells the user instead of failing silently', async () => {
    await start(true, [MAIN])
    vi.spyOn(console, 'error').mockImplementation(() => undefined)
    await $jumpFn('/pages/home/need/list')
    expect(app.store.toastMap).toMatchObject({ show: true, title: '页面暂未开放', type: 'error' })
  })
})

describe('$pageParamCode', () => {
  // The name holds characters that separate or escape parts of a query, so a value not fully
  // encoded would be cut short or split.
  const record = { name: '张三&李四=?#%+', n: 3, tags: ['a', { b: [1, null] }], nested: { ok: true } }

  it('survives a page query with Chinese text and reserved characters', () => {
    const url = pageUrl(A, { info: $pageParamCode('encode', record), title: '标题&=?' })
    const { query } = parseUrl(url)
    expect($pageParamCode('dcode', query.info)).toEqual(record)
    expect(query.title).toBe('标题&=?')
  })

  // '%E4%B8' is a cut-off escape, two bytes of a three-byte character, which cannot be decoded; it
  // must give undefined instead of throwing.
  it.each([['not-json'], ['%E4%B8'], [''], [undefined]])(
    'reads an unparsable packed value %s as absent',
    (text) => {
      expect($pageParamCode('dcode', text)).toBeUndefined()
    },
  )

  it('gives nothing for another mode', () => {
    expect($pageParamCode('other', 1)).toBeUndefined()
  })
})

// In the first address the query stands behind the hash, in the others before it. Values come back
// decoded, and a key that is not there gives undefined.
describe('$GetQueryString', () => {
  it.each([
    ['https://x/zxz_app_h5/#/pages/home/components/tool/quesReport?id=5&origin_share=1', 'origin_share', '1'],
    ['https://x/?name=%E5%BC%A0&id=2', 'name', '张'],
    ['https://x/?id=2', 'missing', undefined],
  ])('%s → %s', (href, key, value) => {
    expect($GetQueryString(key, href)).toBe(value)
  })
})

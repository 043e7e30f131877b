/*
 * Mounts a small app of three pages, each with the overlay host, and checks what the host draws as
 * shared state changes: toasts, top tips, the analytics picture and the loading overlay. A test
 * calls start(), raises feedback or a request, lets the app settle, and then reads the DOM, mostly
 * that of the last page view. Time moves only through pass(), so a hide can be pinned down by one
 * check just before its limit and one on it. The app lives in a single module variable, which
 * afterEach unmounts before real timers return.
 */
import { afterEach, describe, expect, it, vi } from 'vitest'
import type { HttpResponse } from '@/runtime/platform'
import { ok } from '@/runtime/platform/memory'
import { createTestApp, type TestApp } from '@/test/harness'
import { $ajax } from '@/core/request'
import { $toast, $topTips } from '@/core/feedback'
import { relyPage, useFakeClock } from './test-page'

const A = 'pages/main/main'
const B = 'pages/crm/client/details'
const C = 'pages/crm/client/add'

let app: TestApp
afterEach(() => {
  app?.unmount()
  vi.useRealTimers()
})

/**
 * The clock is faked before the app exists, so timers started while it is created are already
 * under the test's control. The options are spread last: a test can add a server or replace the
 * pages altogether.
 */
async function start(options: Parameters<typeof createTestApp>[0] = {}) {
  useFakeClock()
  app = await createTestApp({
    pages: { [A]: relyPage('page-a'), [B]: relyPage('page-b'), [C]: relyPage('page-c') },
    ...options,
  })
  await app.open('/' + A)
}

/** the overlay of the top page */
const top = (selector: string) => app.wrapper.findAll(`.page-view:last-child ${selector}`)[0]
/**
 * Each overlay has its own class prefix, so only the ending is matched, as in top-tips--show. An
 * overlay that is not drawn makes this throw, so a false result means it is present but hidden.
 */
const showing = (selector: string) =>
  top(selector)
    .classes()
    .some((c) => c.endsWith('--show'))

/**
 * Due timers fire inside the advance itself; settling afterwards lets the page redraw before the
 * DOM is read.
 */
async function pass(ms: number) {
  vi.advanceTimersByTime(ms)
  await app.settle()
}

describe('analytics picture', () => {
  it('loads the picture of a shown record, invisibly, and nothing otherwise', async () => {
    await start()
    // top() indexes into a list of matches, so an element that is not drawn comes back as
    // undefined.
    expect(top('.mta-map')).toBeUndefined()
    app.store.setStateFn({ key: 'mtaMap', value: { show: true, url: 'https://mta.example/p.gif' } })
    await app.settle()
    expect(top('.mta-map').attributes('src')).toBe('https://mta.example/p.gif')
  })
})

describe('toast', () => {
  it('shows the default dark toast with the title and hides it after 2000 ms', async () => {
    await start()
    $toast({ title: '保存成功' })
    await app.settle()
    expect(top('.toast-map').text()).toBe('保存成功')
    expect(top('.toast-map').attributes('style')).toContain('background: #585858')
    expect(showing('.toast-map')).toBe(true)
    // No duration was passed, so the default applies: still up at 1999 ms, gone at 2000.
    await pass(1999)
    expect(showing('.toast-map')).toBe(true)
    await pass(1)
    expect(showing('.toast-map')).toBe(false)
  })

  it('shows a toast that replaced another for its own full duration', async () => {
    await start()
    $toast({ title: '第一条' })
    // The second toast is stored at 1500 ms with the default 2000, so it must last until 3500. The
    // checks below fall at 2500, 3499 and 3500.
    await pass(1500)
    $toast({ title: '第二条', type: 'success' })
    await pass(1000)
    // the first record's timer would have fired at 2000 ms
    expect(showing('.toast-map')).toBe(true)
    expect(top('.toast-map').text()).toBe('第二条')
    expect(top('.toast-map .app-icon--success').exists()).toBe(true)
    await pass(999)
    expect(showing('.toast-map')).toBe(true)
    await pass(1)
    expect(showing('.toast-map')).toBe(false)
  })

  // The calls are wrapped in functions because the table is built before any test has assigned
  // app.
  it.each([
    ['navigateTo', (url: string) => app.runtime.navigateTo(url)],
    ['redirectTo', (url: string) => app.runtime.redirectTo(url)],
  ])('shows a toast stored before %s on the new page and hides it on time', async (_, go) => {
    await start()
    $toast({ title: '已提交', duration: 1500 })
    await pass(500)
    await go('/' + B)
    await app.settle()
    expect(top('.toast-map').text()).toBe('已提交')
    expect(showing('.toast-map')).toBe(true)
    // 500 ms passed before the navigation, so 999 more makes 1499 and one more reaches the 1500
    // asked for. The new page's overlay does not restart the count, since a record that already
    // has its timer is left alone.
    await pass(999)
    expect(showing('.toast-map')).toBe(true)
    await pass(1)
    expect(showing('.toast-map')).toBe(false)
  })

  it('keeps a toast of duration 0 until another record replaces it', async () => {
    await start()
    $toast({ title: '一直显示', duration: 0 })
    // A duration of 0 sets no timer, so even a minute changes nothing; only the next record brings
    // one.
    await pass(60000)
    expect(showing('.toast-map')).toBe(true)
    $toast({ title: '下一条', duration: 1000 })
    await pass(1000)
    expect(showing('.toast-map')).toBe(false)
  })

  it('draws an unknown type without icon and without a type colour', async () => {
    await start()
    $toast({ title: '奇怪', type: 'loud' })
    await app.settle()
    expect(top('.toast-map .app-icon')).toBeUndefined()
    // Without colours the style attribute may be missing altogether, and the fallback gives the
    // matcher a string to search.
    expect(top('.toast-map').attributes('style') ?? '').not.toContain('background')
  })
})

describe('top tip', () => {
  it('draws the accent band under the status bar when no type is given', async () => {
    await start()
    $topTips({ title: '服务器走丢了…' })
    await app.settle()
    const band = top('.top-tips')
    expect(band.text()).toBe('服务器走丢了…')
    expect(band.attributes('style')).toContain('top: 24px')
    expect(band.attributes('style')).toContain('background: #ed6c00')
    expect(showing('.top-tips')).toBe(true)
    await pass(2000)
    expect(showing('.top-tips')).toBe(false)
  })

  it('shows the request layer’s server trouble for 3000 ms', async () => {
    await start({ server: () => ({ statusCode: 500, data: '' }) })
    // The request rejects on the 500 answer; the rejection is swallowed because only the tip it
    // raises matters here.
    await $ajax({ url: '/x' }).catch(() => undefined)
    await app.settle()
    expect(top('.top-tips').text()).toBe('服务器开小差了…')
    expect(top('.top-tips').attributes('style')).toContain('background: #fa3534')
    await pass(2999)
    expect(showing('.top-tips')).toBe(true)
    await pass(1)
    expect(showing('.top-tips')).toBe(false)
  })
})

describe('a top tip belongs to the page it was raised on', () => {
  // Picks the page by route rather than by position, so a covered page can be checked too. The
  // tip's element must exist on that page, or reading its classes throws.
  const tipOf = (route: string) =>
    app.wrapper.find(`.page-view[data-route="${route}"] .top-tips`).classes('top-tips--show')

  it('a network failure tip goes when its page is covered, and the next page never shows it', async () => {
    await start({ server: () => 'no-reply' })
    await $ajax({ url: '/newslogs/newsconsume' }).catch(() => undefined)
    await app.settle()
    // The tip would last 8000 ms and the clock is never advanced in this test, so its
    // disappearance below comes from the navigation and not from its timer.
    expect(app.store.topTips).toMatchObject({ show: true, duration: 8000 })
    expect(tipOf(A)).toBe(true)
    await app.runtime.navigateTo('/' + B)
    await app.settle()
    expect(tipOf(B)).toBe(false)
    expect(app.store.topTips.show).toBe(false)
    await app.runtime.navigateBack()
    await app.settle()
    expect(tipOf(A)).toBe(false)
  })

  it.each([
    ['covered', () => app.runtime.navigateTo('/' + C)],
    ['closed', () => app.runtime.navigateBack()],
  ])('a tip of the top page goes when that page is %s', async (_, leave) => {
    await start()
    // B is opened over A first, so that the closing case has a page to go back to.
    await app.runtime.navigateTo('/' + B)
    await app.settle()
    $topTips({ title: '服务器走丢了…', duration: 3000 })
    await app.settle()
    expect(tipOf(B)).toBe(true)
    await leave()
    await app.settle()
    expect(app.store.topTips.show).toBe(false)
  })
})

describe('loading overlay', () => {
  // Every request is parked as its resolve function, in the order asked, so a test decides when
  // each one ends: answers[0] belongs to the first request.
  function heldServer() {
    const answers: Array<(r: HttpResponse) => void> = []
    const server = () => new Promise<HttpResponse>((resolve) => answers.push(resolve))
    return { server, answers }
  }

  it('hides the spinner when the first of two requests ends', async () => {
    const { server, answers } = heldServer()
    await start({ server })
    const first = $ajax({ url: '/a' })
    const second = $ajax({ url: '/b', hideMask: true })
    await app.settle()
    expect(top('.loading-map').exists()).toBe(true)
    // the mask is that of the request started last
    expect(top('.loading-map').classes()).not.toContain('loading-map--mask')
    answers[0](ok())
    await first
    await app.settle()
    expect(top('.loading-map')).toBeUndefined()
    // The second request was still open when the spinner vanished; it is answered now so that its
    // promise settles before the test ends.
    answers[1](ok())
    await second
  })

  it('is drawn on the top page alone, and on the page below once that page is on top again', async () => {
    const { server, answers } = heldServer()
    await start({ server })
    await app.runtime.navigateTo('/' + B)
    await app.settle()
    // Lists the route of every page view that draws an overlay, so a spinner on the wrong page or
    // on two pages at once fails the comparison.
    const overlays = () =>
      app.wrapper
        .findAll('.page-view .loading-map')
        .map((o) => o.element.closest('.page-view')?.getAttribute('data-route'))
    // asked by the page that closes: its promise never settles, the overlay still ends
    void $ajax({ url: '/a' })
    await app.settle()
    expect(overlays()).toEqual([B])
    await app.runtime.navigateBack()
    await app.settle()
    expect(overlays()).toEqual([A])
    answers[0](ok())
    await app.settle()
    expect(overlays()).toEqual([])
  })

  // Flags, then whether the spinner shows, then whether the veil does. In the last row no overlay
  // is drawn at all, so the veil check is false without reading any classes.
  it.each([
    [{}, true, true],
    [{ hideMask: true }, true, false],
    [{ hideLoading: true, hideMask: true }, false, false],
  ])('with %o shows the spinner: %s, the veil that takes touches: %s', async (flags, spinner, veil) => {
    const { server, answers } = heldServer()
    await start({ server })
    const done = $ajax({ url: '/a', ...flags })
    await app.settle()
    const overlay = top('.loading-map')
    expect(!!overlay).toBe(spinner)
    expect(!!overlay && overlay.classes().includes('loading-map--mask')).toBe(veil)
    answers[0](ok())
    await done
  })
})

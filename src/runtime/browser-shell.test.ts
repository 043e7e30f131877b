/*
 * Checks how the app meets a browser window: what an address hash starts, how back presses turn
 * into closed pages, and how wide the column may grow. The start cases run hashes through the real
 * page table plus one invented route. The back cases join a test app to a fake window whose
 * history is an array, so a test can move through it and compare its depth with the page stack.
 * That fake fires popstate synchronously, while the app's own changes still need a settle before
 * the stack is read.
 */
import { afterEach, describe, expect, it } from 'vitest'
import { defineComponent, h, type Component } from 'vue'
import { findRoute } from '@/page-table'
import { hasPageFile } from '@/page-loader'
import { createTestApp, type TestApp } from '@/test/harness'
import { applyScreenWidth, bindBackButton, readStartAddress, takeStartAddress } from './browser-shell'

/** a route this test lists as if in the page table, with no page file behind it */
const LISTED_WITHOUT_PAGE = 'pages/test/listed-without-page'
const listed = (route: string) => route === LISTED_WITHOUT_PAGE || !!findRoute(route)
const pageFile = (route: string) => route !== LISTED_WITHOUT_PAGE && hasPageFile(route)

const rules = {
  // Both halves must hold. The invented route passes the first and fails the second, while
  // pages/not/listed already fails the first.
  isOpenable: (route: string) => listed(route) && pageFile(route),
  startPages: ['pages/main/welcome', 'pages/main/no-connected'],
}

describe('start address', () => {
  // Only origin_share=1 opens a page alone; 0 or no value goes through home. A start page yields
  // the entry even with origin_share=1, because that rule is checked first, and "#section" has no
  // leading slash, so it is not read as a route.
  it.each([
    ['', { kind: 'entry' }],
    [
      '#/pages/inside/agreement?title=%E7%94%A8%E6%88%B7%E5%8D%8F%E8%AE%AE&origin_share=1',
      {
        kind: 'alone',
        url: '/pages/inside/agreement?title=%E7%94%A8%E6%88%B7%E5%8D%8F%E8%AE%AE&origin_share=1',
      },
    ],
    ['#/pages/inside/agreement?title=x', { kind: 'home', url: '/pages/inside/agreement?title=x' }],
    ['#/pages/main/main', { kind: 'home', url: '/pages/main/main' }],
    [
      '#/pages/inside/agreement?origin_share=0',
      { kind: 'home', url: '/pages/inside/agreement?origin_share=0' },
    ],
    ['#/pages/main/welcome?origin_share=1', { kind: 'entry' }],
    ['#/pages/main/no-connected', { kind: 'entry' }],
    // listed, but without a page file
    [`#/${LISTED_WITHOUT_PAGE}?id=5&origin_share=1`, { kind: 'entry' }],
    [`#/${LISTED_WITHOUT_PAGE}?id=5`, { kind: 'entry' }],
    ['#/pages/not/listed?x=1', { kind: 'entry' }],
    ['#section', { kind: 'entry' }],
  ])('the hash %s starts %o', (hash, want) => {
    expect(readStartAddress(hash, rules)).toEqual(want)
  })

  it('is cleared from the address once read, so a reload starts afresh', () => {
    // The query before the hash is there to show that clearing removes the fragment and nothing
    // else.
    window.history.replaceState(null, '', '/zxz_app_h5/?from=sms#/pages/inside/agreement?title=x')
    expect(takeStartAddress(window, rules)).toEqual({ kind: 'home', url: '/pages/inside/agreement?title=x' })
    expect(window.location.hash).toBe('')
    expect(window.location.pathname + window.location.search).toBe('/zxz_app_h5/?from=sms')
  })
})

/** A window whose history a test drives: what the app pushes, and the pops the user makes. */
function fakeWindow() {
  const listeners = new Set<(e: PopStateEvent) => void>()
  // Begins with one unmarked entry, as in a fresh tab, which bindBackButton then marks as the
  // base.
  const entries: unknown[] = [null]
  let index = 0
  const win = {
    history: {
      get state() {
        return entries[index]
      },
      pushState(state: unknown) {
        // Drops the entries ahead of the current one before adding, as a browser does when it
        // pushes after going back.
        entries.splice(index + 1, Infinity, state)
        index += 1
      },
      replaceState(state: unknown) {
        entries[index] = state
      },
      back() {
        win.go(-1)
      },
    },
    addEventListener: (_type: string, fn: (e: PopStateEvent) => void) => listeners.add(fn),
    removeEventListener: (_type: string, fn: (e: PopStateEvent) => void) => listeners.delete(fn),
    /** the browser's back (-1) or forward (+1) */
    go(delta: number) {
      // There is no bounds check, so a test must not go back further than the depth allows.
      index += delta
      listeners.forEach((fn) => fn({ state: entries[index] } as PopStateEvent))
    },
    /** the user edits the fragment by hand: a new, unmarked entry */
    editFragment() {
      entries.splice(index + 1, Infinity, null)
      index += 1
      // With the guard at depth 1 the edit moves to 2; the bound handler sees no mark and calls
      // back() at once, so the depth is 1 again before this returns.
      listeners.forEach((fn) => fn({ state: null } as PopStateEvent))
    },
    // Once bound, 0 is the base entry and 1 is the guard above it.
    get depth() {
      return index
    },
  }
  return win
}

const page = (name: string) => defineComponent({ render: () => h('p', { class: name }, name) })
const HOST = 'pages/main/main'
const DETAIL = 'pages/inside/agreement'

describe('back button', () => {
  let app: TestApp
  let unbind: () => void
  afterEach(() => {
    // Unbound before the unmount, so taking the app down cannot move the fake history.
    unbind?.()
    app?.unmount()
  })

  /** a stack of the tab host alone; the detail page's code arrives when `arrive` is called */
  async function start() {
    let arrive: () => void = () => undefined
    // The promise's executor runs at once, so arrive is already the real release when start
    // returns it. Every opening of the detail page shares this one promise.
    const code = new Promise<Component>((resolve) => (arrive = () => resolve(page('detail'))))
    app = await createTestApp({
      loadPage: (route) =>
        route === HOST ? Promise.resolve(page('host')) : route === DETAIL ? code : undefined,
    })
    // The host is opened before binding, so the stack holds one page and no guard is pushed yet.
    await app.open('/' + HOST)
    const win = fakeWindow()
    unbind = bindBackButton(win as unknown as Window, app.runtime)
    return { win, arrive }
  }
  const routes = () => app.runtime.getCurrentPages().map((p) => p.route)

  it('is guarded the moment a page is asked to open, and a back pressed before its code came closes it', async () => {
    const { win, arrive } = await start()
    expect(win.depth).toBe(0)
    // Not awaited: the page's code arrives only after arrive(), so waiting here would never end.
    void app.runtime.navigateTo('/' + DETAIL)
    // The stack watcher flushes synchronously, so the guard is there on the very next line.
    expect(win.depth).toBe(1)
    win.go(-1)
    arrive()
    await app.settle()
    expect(routes()).toEqual([HOST])
    expect(win.depth).toBe(0)
  })

  it('goes back one page, and guards again while pages remain above the first', async () => {
    const { win, arrive } = await start()
    arrive()
    await app.runtime.navigateTo('/' + DETAIL)
    await app.runtime.navigateTo('/' + DETAIL)
    await app.settle()
    // Two pages above the host still share one guard. The press drops the depth to 0, one page
    // closes, and the page left above the host brings the guard back to 1.
    win.go(-1)
    await app.settle()
    expect(routes()).toEqual([HOST, DETAIL])
    expect(win.depth).toBe(1)
  })

  it('a page closed by the app itself takes its guard along, so the next back press is one step', async () => {
    const { win, arrive } = await start()
    arrive()
    await app.runtime.navigateTo('/' + DETAIL)
    await app.settle()
    expect(win.depth).toBe(1)
    // Closing by code makes the app call history.back() itself; the popstate from that must not
    // close a second page.
    await app.runtime.navigateBack()
    await app.settle()
    expect(routes()).toEqual([HOST])
    expect(win.depth).toBe(0)
    // and a page opened again is guarded again: one back press closes it
    await app.runtime.navigateTo('/' + DETAIL)
    await app.settle()
    expect(win.depth).toBe(1)
    win.go(-1)
    await app.settle()
    expect(routes()).toEqual([HOST])
    expect(win.depth).toBe(0)
  })

  it('takes a hand-edited fragment for no back press and returns the browser to the app', async () => {
    const { win, arrive } = await start()
    arrive()
    await app.runtime.navigateTo('/' + DETAIL)
    await app.settle()
    win.editFragment()
    await app.settle()
    expect(routes()).toEqual([HOST, DETAIL])
    expect(win.depth).toBe(1)
    // The guard survived the edit, so a real back press still closes the detail page.
    win.go(-1)
    await app.settle()
    expect(routes()).toEqual([HOST])
  })
})

describe('screen width', () => {
  it('sizes rpx from the phone column, at most 480 px wide', () => {
    // 375 is under the cap and is kept, giving 0.5 px per rpx; 1920 is cut to 480.
    expect(applyScreenWidth(document, 375)).toBe(375)
    expect(document.documentElement.style.getPropertyValue('--rpx')).toBe(`${375 / 750}px`)
    expect(applyScreenWidth(document, 1920)).toBe(480)
  })
})

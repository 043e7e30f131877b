/*
 * Drives the real search and results pages in a test app, above a stub page that stands for the
 * tabs, with server answers chosen by path. A test calls `start` first: it sets up the fake clock
 * and leaves the search page on top with its first requests settled. From there `type` changes the
 * box and `pass` moves the clock, so the debounce, restore and focus delays run only when a test
 * says so. Checks read the top page, the route stack and the recorded requests.
 */
import { afterEach, describe, expect, it, vi } from 'vitest'
import { defineComponent, h } from 'vue'
import { ok } from '@/runtime/platform/memory'
import { createTestApp, type TestApp } from '@/test/harness'
import { byPath, type PathServer } from '@/test/by-path'
import type { HttpResponse } from '@/runtime/platform'
import SearchPage from './index.vue'
import ResultPage from './list.vue'

const MAIN = 'pages/main/main'
const SEARCH = 'pages/matching/search/index'
const LIST = 'pages/matching/search/list'

let app: TestApp
let paths: PathServer
// Unmounting before the real timers return keeps any timer that closing sets or clears on the fake
// clock.
afterEach(() => {
  app?.unmount()
  vi.useRealTimers()
})

/**
 * A promise is allowed so that a test can hold one answer back and let a later one overtake it.
 */
type Answer = (keywords: string) => HttpResponse | Promise<HttpResponse>

async function start(completion: Answer = (k) => ok([{ title: `${k}课程` }])) {
  // Set before the app exists, so the timers its pages start are fake ones. Only these three are
  // replaced; promises still resolve by themselves.
  vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout', 'Date'] })
  paths = byPath({
    '/match/history': () => ok([{ title: '领导力' }, { title: '销售技巧' }]),
    '/match/completion': (f) => completion(f.keywords),
    '/match/remove': () => ok(null, { msg: '删除成功' }),
    '/match/index': () => ok([], { count: 0 }),
  })
  app = await createTestApp({
    pages: {
      [MAIN]: defineComponent({ render: () => h('div', 'tabs') }),
      [SEARCH]: SearchPage,
      [LIST]: ResultPage,
    },
    storage: { loginInfo: { token: 't' } },
    server: paths.server,
  })
  await app.open('/' + MAIN)
  await app.runtime.navigateTo('/' + SEARCH)
  await app.settle()
}

/**
 * Looked up afresh on each call, because the last `.page-view` changes as pages open and close. An
 * element kept from before a jump would belong to the wrong page.
 */
const view = () => app.wrapper.findAll('.page-view').at(-1)!
const box = () => view().find('.van-search input')
const type = async (text: string) => {
  await box().setValue(text)
  await app.settle()
}
/**
 * The clock alone only starts the request; settling then lets its answer arrive and the page
 * redraw.
 */
const pass = async (ms: number) => {
  vi.advanceTimersByTime(ms)
  await app.settle()
}
const tags = () =>
  view()
    .findAll('.match-search__tag')
    .map((t) => t.text())
const suggestions = () =>
  view()
    .findAll('.locating__title')
    .map((t) => t.text())
const completions = () => paths.sent('/match/completion').map((f) => f.keywords)
const routes = () => app.runtime.getCurrentPages().map((p) => p.route)

describe('matching search page', () => {
  it('shows the history while the box is empty and a history tag opens its results', async () => {
    await start()
    expect(tags()).toEqual(['领导力', '销售技巧'])
    await view().findAll('.match-search__tag')[1].trigger('click')
    await app.settle()
    expect(routes()).toEqual([MAIN, SEARCH, LIST])
    expect(app.runtime.getCurrentPages()[2].query.keywords).toBe('销售技巧')
    // The first tab, 0, is sent as type 1. Numbers are recorded as text, hence '1'.
    expect(paths.sent('/match/index')[0]).toMatchObject({ keywords: '销售技巧', type: '1', page: '1' })
  })

  it('asks once, 500 ms after the last change, with the whole text', async () => {
    await start()
    await type('ab')
    await pass(300)
    await type('abc')
    // The change at 300 ms cancels the timer due at 500 and sets one for 800. This step reaches
    // 799, the next one 800.
    await pass(499)
    expect(completions()).toEqual([])
    await pass(1)
    expect(completions()).toEqual(['abc'])
    expect(suggestions()).toEqual(['abc课程'])
    expect(view().find('.match-search__history').exists()).toBe(false)
  })

  it('a text of blanks shows no history and asks nothing', async () => {
    await start()
    await type('   ')
    await pass(600)
    expect(completions()).toEqual([])
    expect(view().find('.match-search__history').exists()).toBe(false)
  })

  it('drops a suggestion answer that comes after a newer text was typed', async () => {
    // The real resolver exists only once the handler for 王 has run, so a no-op holds its place
    // until then.
    let release: (r: HttpResponse) => void = () => undefined
    await start((k) =>
      k === '王' ? new Promise((resolve) => (release = resolve)) : ok([{ title: '王志刚' }]),
    )
    await type('王')
    await pass(500)
    await type('王志')
    await pass(500)
    expect(suggestions()).toEqual(['王志刚'])
    // Each change and each request raises the counter: the request for 王 holds 2, the one for 王志
    // holds 4. This late answer finds 4 instead of its own 2 and is dropped.
    release(ok([{ title: '王老师的旧建议' }]))
    await app.settle()
    expect(suggestions()).toEqual(['王志刚'])
  })

  it('an empty keyword is answered with "请输入关键字" and opens nothing', async () => {
    await start()
    await type('  ')
    await box().trigger('keypress', { keyCode: 13 })
    await app.settle()
    expect(app.store.toastMap).toMatchObject({ title: '请输入关键字', type: 'error', duration: 2000 })
    expect(routes()).toEqual([MAIN, SEARCH])
  })

  it('back through the keyword box keeps the typed text and its suggestions and asks nothing', async () => {
    await start()
    await type('领导')
    await pass(500)
    await box().trigger('keypress', { keyCode: 13 })
    await pass(500)
    const asked = app.platform.requests.length
    await view().find('.match-results__keyword').trigger('click')
    await app.settle()
    expect(routes()).toEqual([MAIN, SEARCH])
    await pass(150)
    expect((box().element as HTMLInputElement).value).toBe('领导')
    // Coming back empties the box and refills it after 150 ms, which restarts the debounce, so
    // `suggest` runs at 650 ms. The total of 750 ms goes past that, proving that the run was
    // swallowed and not merely still waiting.
    await pass(600)
    expect(suggestions()).toEqual(['领导课程'])
    expect(app.platform.requests.slice(asked).map((r) => r.url.split('/apps/v3')[1])).toEqual([])
    expect(document.activeElement).toBe(box().element)
  })

  it('a suggestion row opens its title and leaves the typed text', async () => {
    await start()
    await type('销售')
    await pass(500)
    await view().find('.locating__row').trigger('click')
    await app.settle()
    expect(app.runtime.getCurrentPages()[2].query.keywords).toBe('销售课程')
    await view().find('.match-results__keyword').trigger('click')
    await pass(700)
    // `jump` would write the title into the box, so 销售课程 would come back here if the row went
    // through it.
    expect((box().element as HTMLInputElement).value).toBe('销售')
  })

  it('the delete icon empties the history at once on success', async () => {
    await start()
    await view().find('.match-search__remove').trigger('click')
    await app.settle()
    expect(paths.sent('/match/remove')).toHaveLength(1)
    expect(app.store.toastMap).toMatchObject({ title: '删除成功', type: 'success' })
    expect(view().find('.match-search__history').exists()).toBe(false)
  })
})

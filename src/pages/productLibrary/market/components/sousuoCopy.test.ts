/*
 * Runs the content-market search page against scripted replies. One path, `/search/index`, serves
 * two kinds of request: a fresh search without `page`, which answers the tabs, and the paged loads
 * of a single tab; `fresh` and `paged` split the sent requests that way. A typical test calls
 * `start`, then `submit`, and reads the tabs, titles and requests back through the helpers. They
 * share `app`, which is set anew by each `start`.
 */
import { afterEach, describe, expect, it, vi } from 'vitest'
import { ok } from '@/runtime/platform/memory'
import type { HttpResponse } from '@/runtime/platform'
import { fireHook } from '@/runtime/lifecycle'
import { PULL_DOWN_STOP_MS } from '@/core/list-paging'
import { Blank, pageOf, startMarket, type Fields, type Handler, type MarketApp } from '../testing'
import SousuoCopy from './sousuoCopy.vue'

const ROUTE = 'pages/productLibrary/market/components/sousuoCopy'
const ONLINE_DETAIL = 'pages/productLibrary/market/onLine/lineDetail'

/**
 * The page takes its tabs and their order from the reply, so the labels expected below follow this
 * array.
 */
const ALL_TABS = [
  { type: 'column', title: '线上课' },
  { type: 'live', title: '直播课' },
  { type: 'activity', title: '公开课' },
  { type: 'course', title: '线下课' },
]

/** a row any of the four lists can draw, titled by its type, keyword and number */
const row = (f: Fields, n: number) => ({
  id: n,
  type: f.type,
  cover_url: '/static/c.svg',
  title: `${f.type}-${f.keywords}-${n}`,
  date: '2026-01-01',
  price: 99,
  profit: 0,
  cityname: '上海市',
  isshow: 0,
  chapters: '共3节',
  type_name: '线上课',
  column_id: null,
  isget: 0,
  tname: '王老师',
  web_top: '讲师',
  web_times: '2天',
})

/** the fresh search answers its tabs; each page holds ten of 15 rows */
const searching =
  (tab: unknown = ALL_TABS): Handler =>
  (f) => {
    // Row 999 is there to be ignored: were it drawn, the title checks would find it instead of row
    // 1 of the first tab.
    if (f.page === undefined) return ok([row(f, 999)], { tab, count: 1 })
    const from = (Number(f.page) - 1) * 10
    return pageOf(
      Array.from({ length: Math.min(10, 15 - from) }, (_, i) => row(f, from + i + 1)),
      15,
    )
  }

const history =
  (words: string[]): Handler =>
  () =>
    ok(words.map((text) => ({ text })))

let app: MarketApp
// Real timers come back here, not at the end of the test that fakes them, so a failed assertion
// there can't leave fake ones to later tests.
afterEach(() => {
  app?.unmount()
  vi.useRealTimers()
})

/**
 * The online-course detail is registered as a blank page, which gives the row tap of the last test
 * a route to open.
 */
async function start(handlers: Record<string, Handler> = {}) {
  app = await startMarket(
    { [ROUTE]: SousuoCopy, [ONLINE_DETAIL]: Blank },
    {
      '/search/search_log_list': history(['领导力', '销售技巧']),
      '/search/index': searching(),
      '/search/del': () => ok(null),
      ...handlers,
    },
    '/' + ROUTE,
  )
}

const searches = () => app.sentTo('/search/index')
const fresh = () => searches().filter((f) => f.page === undefined)
const paged = () => searches().filter((f) => f.page !== undefined)
/**
 * Public courses are drawn as a card of their own, so both title classes are needed to read the
 * rows of whichever tab is shown.
 */
const titles = () => app.findAll('.market-row__title, .public-course-card__title').map((t) => t.text())
const tabLabels = () => app.findAll('[role="tab"]').map((t) => t.text())
async function type(text: string) {
  await app.find('input').setValue(text)
}
async function submit(text: string) {
  await type(text)
  await app.find('input').trigger('keypress', { key: 'Enter', keyCode: 13 })
  await app.settle()
}
/**
 * Looked up at each call, so the hook goes to the page on top at that moment.
 */
const pageId = () => app.runtime.getCurrentPages().at(-1)!.id
async function fire(hook: 'reachBottom' | 'pullDownRefresh') {
  fireHook(pageId(), hook)
  await app.settle()
}

describe('content-market search', () => {
  it('opens on the history of area 1; a tapped word searches it', async () => {
    await start()
    expect(app.sentTo('/search/search_log_list')).toEqual([{ status: '1' }])
    expect(app.findAll('.search-history__text').map((t) => t.text())).toEqual(['领导力', '销售技巧'])
    await app.tap('.search-history__row', 1)
    // No tab has been chosen yet, and the first search then sends the type 'activity', although
    // the tab opened afterwards is the first of the reply.
    expect(fresh()).toEqual([{ keywords: '销售技巧', type: 'activity' }])
    expect((app.find('input').element as HTMLInputElement).value).toBe('销售技巧')
    expect(app.find('.search-history').exists()).toBe(false)
  })

  it('reloads the history after a deletion, and a refused one keeps the words', async () => {
    // The handler reads `refuse` at each request, so flipping it halfway changes the answers
    // without a new `start`.
    let refuse = false
    await start({ '/search/del': () => (refuse ? ok(null, { code: 1, msg: '删除失败' }) : ok(null)) })
    await app.tap('.search-history__delete', 0)
    expect(app.sentTo('/search/del')).toEqual([{ text: '领导力', type: '0', status: '1' }])
    // One request on opening and one after the accepted deletion make 2; the refused deletion
    // below adds none, so the count stays there.
    expect(app.sentTo('/search/search_log_list')).toHaveLength(2)
    refuse = true
    await app.tap('.search-history__delete', 1)
    expect(app.sentTo('/search/search_log_list')).toHaveLength(2)
    expect(app.findAll('.search-history__text')).toHaveLength(2)
  })

  it('a failed history offers to load it again', async () => {
    let fail = true
    await start({ '/search/search_log_list': () => (fail ? 'no-reply' : ok([{ text: '沟通' }])) })
    expect(app.find('.load-state--failed').text()).toContain('加载失败')
    fail = false
    await app.tap('.load-state__retry')
    expect(app.findAll('.search-history__text').map((t) => t.text())).toEqual(['沟通'])
  })

  // Only an empty string is turned down. Two blanks go out untrimmed as the keyword.
  it('an empty box shows "请输入内容" and keeps the history; blanks are a keyword', async () => {
    await start()
    await submit('')
    expect(app.platform.dialog.toasts).toEqual(['请输入内容'])
    expect(app.platform.dialog.toastDurations).toEqual([2000])
    expect(searches()).toEqual([])
    expect(app.find('.search-history').exists()).toBe(true)
    expect(app.clicks()).toEqual([])
    await submit('  ')
    expect(fresh()).toEqual([{ keywords: '  ', type: 'activity' }])
    // A search whose reply has tabs records 70 and 71; the one answered with no tab, further down,
    // records 70 alone.
    expect(app.clicks()).toEqual([70, 71])
  })

  it('shows the reply tabs, loads the first tab through paging, then later searches send the last tab', async () => {
    await start()
    await submit('领导力')
    expect(tabLabels()).toEqual(['线上课', '直播课', '公开课', '线下课'])
    // the rows of the fresh answer are not shown; page 1 of the first tab is
    expect(paged()).toEqual([{ page: '1', keywords: '领导力', type: 'column' }])
    expect(titles()).toHaveLength(10)
    expect(titles()[0]).toBe('column-领导力-1')
    await app.tap('[role="tab"]', 2)
    expect(paged().at(-1)).toEqual({ page: '1', keywords: '领导力', type: 'activity' })
    expect(titles()[0]).toBe('activity-领导力-1')
    // The tab selected when the next search starts is the type it sends, here 'live', yet the
    // result opens on the first tab of the new reply.
    await app.tap('[role="tab"]', 1)
    await submit('沟通')
    expect(fresh().at(-1)).toEqual({ keywords: '沟通', type: 'live' })
    expect(app.find('[role="tab"][aria-selected="true"]').text()).toBe('线上课')
  })

  it('leaves out a reply tab of a type it does not draw', async () => {
    // `slice(1, 3)` leaves live and activity behind the unknown type. The first paged load must go
    // to live, the first tab that is drawn, and not to the first tab of the reply.
    await start({ '/search/index': searching([{ type: 'teacher', title: '讲师' }, ...ALL_TABS.slice(1, 3)]) })
    await submit('领导力')
    expect(tabLabels()).toEqual(['直播课', '公开课'])
    expect(paged()).toEqual([{ page: '1', keywords: '领导力', type: 'live' }])
  })

  it('a reply with no tab leaves the result area empty: no strip, no list, no notice', async () => {
    await start({ '/search/index': searching([]) })
    await submit('无此课程')
    expect(app.find('[role="tablist"]').exists()).toBe(false)
    expect(app.find('.no-data').exists()).toBe(false)
    // With no tab there is no list to load, so the fresh search stays the only request.
    expect(paged()).toEqual([])
    expect(app.clicks()).toEqual([70])
  })

  it('a refused search keeps the tabs and rows of the previous one', async () => {
    let refuse = false
    const answer = searching()
    // Only the request without `page` is refused; paged loads would still be answered, so a wrong
    // reload under the new keyword would show up in the titles.
    await start({
      '/search/index': (f) => (refuse && !f.page ? ok(null, { code: 1, msg: '搜索失败' }) : answer(f)),
    })
    await submit('领导力')
    refuse = true
    await submit('管理')
    expect(tabLabels()).toHaveLength(4)
    expect(titles()[0]).toBe('column-领导力-1')
  })

  it('pages the shown tab at the bottom, each tab its own pages, with the text in the box now', async () => {
    await start()
    await submit('领导力')
    await fire('reachBottom')
    expect(paged().at(-1)).toEqual({ page: '2', keywords: '领导力', type: 'column' })
    // 10 rows of page 1 and the 5 left on page 2: the second page is added to the first.
    expect(titles()).toHaveLength(15)
    // The text is typed without Enter, so no new search runs; the next tab load still takes the
    // keyword from the box.
    await type('管理')
    await app.tap('[role="tab"]', 1)
    expect(paged().at(-1)).toEqual({ page: '1', keywords: '管理', type: 'live' })
    await fire('reachBottom')
    // Live goes on to its own page 2, although the column tab had already reached page 2 before.
    expect(paged().at(-1)).toEqual({ page: '2', keywords: '管理', type: 'live' })
    // the tabs stay those of the last search
    expect(tabLabels()).toHaveLength(4)
  })

  it('a tab change while a page loads shows the newer answer', async () => {
    const answer = searching()
    let hold = false
    // Once `hold` is set, column answers wait for `release` while the live ones come at once,
    // which lets an older request finish after a newer one.
    await start({
      '/search/index': (f) => (hold && f.type === 'column' ? { held: answer(f) as HttpResponse } : answer(f)),
    })
    await submit('领导力')
    hold = true
    await app.tap('[role="tab"]', 0)
    await app.tap('[role="tab"]', 1)
    await app.release()
    expect(titles()[0]).toBe('live-领导力-1')
    // Ten rows, not twenty: the late column page is neither shown in place of the live rows nor
    // added to them.
    expect(titles()).toHaveLength(10)
  })

  it('a failed first page offers to ask again instead of an empty notice', async () => {
    let fail = false
    const answer = searching()
    // The fresh search carries no `page` and still succeeds, so the tabs appear and only the load
    // of the first tab's rows fails.
    await start({ '/search/index': (f) => (fail && f.page ? 'no-reply' : answer(f)) })
    fail = true
    await submit('领导力')
    expect(app.find('.no-data').exists()).toBe(false)
    expect(app.find('.load-state--failed').exists()).toBe(true)
    fail = false
    await app.tap('.load-state__retry')
    expect(titles()).toHaveLength(10)
  })

  it('pull-down reloads the shown tab and stops its indicator after 1000 ms; before a search it asks nothing', async () => {
    // Faked before `start`, so that the timers the page sets are already under the test's control.
    // Only the two timeout functions are replaced; promises and the clock run as usual.
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] })
    await start()
    const stop = vi.spyOn(app.runtime, 'stopPullDownRefresh')
    await fire('pullDownRefresh')
    expect(searches()).toEqual([])
    vi.advanceTimersByTime(PULL_DOWN_STOP_MS)
    // The indicator is stopped even though the pull asked for nothing, otherwise it would keep
    // turning on the history view.
    expect(stop).toHaveBeenCalledTimes(1)
    await submit('领导力')
    await fire('reachBottom')
    await fire('pullDownRefresh')
    expect(paged().at(-1)).toEqual({ page: '1', keywords: '领导力', type: 'column' })
    // The list had grown to 15 rows at the bottom; the reload replaces them with page 1 and its
    // 10.
    expect(titles()).toHaveLength(10)
  })

  it('an online-course row opens its market detail', async () => {
    await start()
    await submit('领导力')
    await app.tap('.market-row')
    expect(app.routes().at(-1)).toBe(ONLINE_DETAIL)
  })
})

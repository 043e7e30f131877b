/*
 * Drives the two list pages through a mounted app with faked endpoints, and checks which endpoint
 * is asked, with which fields, and what the page then shows. `open` empties the shared `asked`
 * log, starts the app at a URL and lets it settle, so a test reads its own requests alone. The
 * handler of each path logs the request before the test's answer function runs. `afterEach`
 * unmounts whatever `open` left in `app`.
 */
import { afterEach, describe, expect, it } from 'vitest'
import type { HttpResponse } from '@/runtime/platform'
import { ok } from '@/runtime/platform/memory'
import { fireHook } from '@/runtime/lifecycle'
import type { LearnerRow, PromoterRow } from '@/api/person'
import { startPages, type Fields, type PageApp } from '@/test/page-app'
import Drainage from './drainage.vue'
import Study from './study.vue'

const DRAINAGE = 'pages/productLibrary/product/page/drainage'
const STUDY = 'pages/productLibrary/product/page/study'
const PATHS = [
  '/person/cite_person',
  '/person/live_cite_person',
  '/person/column_student',
  '/person/live_student',
]

const promoter = (n: number): PromoterRow => ({
  id: n,
  headimgurl: '',
  nickname: `推广人${n}`,
  promoter: '普通用户',
  count: n,
  transfer: 0,
  promoter_money: '0.00',
})
const learner = (n: number): LearnerRow => ({
  id: n,
  headimgurl: '',
  nickname: `学员${n}`,
  learned: 1,
  chapters: 8,
  minutes: 20,
  last_time: '2026-12-20 19:30',
})

let app: PageApp
afterEach(() => app?.unmount())

/** every request of the list paths, in order, as [path, fields] */
let asked: [string, Fields][]

/**
 * The answer may be a promise, which lets a test hold one request open while it sends another.
 */
async function open(url: string, answer: (path: string, f: Fields) => HttpResponse | Promise<HttpResponse>) {
  asked = []
  app = await startPages(url, {
    pages: { [DRAINAGE]: Drainage, [STUDY]: Study },
    handlers: Object.fromEntries(
      PATHS.map((p) => [
        p,
        (f: Fields) => {
          asked.push([p, f])
          return answer(p, f)
        },
      ]),
    ),
  })
  await app.settle()
}

/**
 * Cuts a fixed array into pages of ten and gives its whole length as the count. With 13 rows, page
 * 1 is slice(0, 10) and page 2 is slice(10, 20), which holds three. The page number arrives as
 * text, hence the Number.
 */
const paged =
  <Row>(rows: Row[]) =>
  (_: string, f: Fields) => {
    const page = Number(f.page)
    return ok(rows.slice((page - 1) * 10, page * 10), { count: rows.length })
  }

async function pickPeriod(label: string) {
  await app.tap('.u-dropdown__title')
  // The label must match exactly; an unknown one gives undefined and makes the click below throw.
  const option = app.findAll('.u-dropdown-item__option').find((o) => o.text() === label)!
  await option.trigger('click')
  await app.settle()
}

describe('the traffic and learner pages', () => {
  it.each([
    [DRAINAGE, 'column', '/person/cite_person'],
    [DRAINAGE, 'live', '/person/live_cite_person'],
    [STUDY, 'column', '/person/column_student'],
    [STUDY, 'live', '/person/live_student'],
  ])('%s of type %s asks %s for page 1 of the last seven days', async (route, type, path) => {
    await open(`/${route}?id=5101&type=${type}`, paged([promoter(1)]))
    expect(asked).toEqual([[path, { page: '1', id: '5101', model: '0', vague: '' }]])
  })

  it.each([
    [DRAINAGE, 'vip', '暂无引流人数'],
    [STUDY, '', '暂无学习情况'],
    [STUDY, undefined, '暂无学习情况'],
  ])('%s of type %j sends nothing and shows the empty notice', async (route, type, caption) => {
    // An undefined type leaves the parameter out of the URL, while an empty one sends "&type=", so
    // the two cases reach the page differently.
    await open(`/${route}?id=5101${type === undefined ? '' : `&type=${type}`}`, paged([promoter(1)]))
    expect(asked).toEqual([])
    expect(app.find('.no-data__caption').text()).toBe(caption)
    // Without a known type, choosing a period must not start a request either.
    await pickPeriod('近三十天')
    expect(asked).toEqual([])
  })

  it('sends a typed but unconfirmed search with the next period, and names the period on the menu', async () => {
    await open(`/${DRAINAGE}?id=5101&type=column`, paged([promoter(1)]))
    await app.type('.learner-frame__search input', '陈')
    // Still the one request from opening: typing alone asks nothing.
    expect(asked).toHaveLength(1)
    await pickPeriod('近十五天')
    expect(asked.at(-1)).toEqual(['/person/cite_person', { page: '1', id: '5101', model: '1', vague: '陈' }])
    expect(app.find('.u-dropdown__title').text()).toContain('近十五天')
  })

  it('reloads on a confirmed search', async () => {
    await open(`/${STUDY}?id=6101&type=live`, paged([learner(1)]))
    await app.type('.learner-frame__search input', '林')
    await app.find('.learner-frame__search input').trigger('keypress', { key: 'Enter', keyCode: 13 })
    await app.settle()
    expect(asked.at(-1)).toEqual(['/person/live_student', { page: '1', id: '6101', model: '0', vague: '林' }])
  })

  it('shows the newer answer when a period is chosen while the first page is on its way', async () => {
    // The no-op gives the variable a callable value until the handler replaces it with the real
    // resolve.
    let release: (r: HttpResponse) => void = () => undefined
    await open(`/${DRAINAGE}?id=5101&type=column`, (_, f) =>
      f.model === '0'
        ? new Promise<HttpResponse>((resolve) => (release = resolve))
        : ok([promoter(30)], { count: 1 }),
    )
    await pickPeriod('近三十天')
    // The request with model '0' is answered here, after the newer period already has its rows.
    // Its 推广人7 must not replace 推广人30.
    release(ok([promoter(7)], { count: 1 }))
    await app.settle()
    expect(app.findAll('.promoter-list__name').map((n) => n.text())).toEqual(['推广人30'])
  })

  it('grows page by page at the bottom until it holds the count', async () => {
    await open(`/${STUDY}?id=5101&type=column`, paged(Array.from({ length: 13 }, (_, i) => learner(i + 1))))
    expect(app.findAll('.learn-list__row')).toHaveLength(10)
    // The hook is fired by hand on the top page, in place of a real scroll.
    fireHook(app.runtime.topPageId(), 'reachBottom')
    await app.settle()
    expect(app.findAll('.learn-list__row')).toHaveLength(13)
    expect(asked.map(([, f]) => f.page)).toEqual(['1', '2'])
  })

  it('offers a retry after a failed first page, and shows the empty notice only after an empty answer', async () => {
    // The handler reads this flag at each request, so flipping it changes the next answer without
    // restarting the app.
    let fail = true
    await open(`/${DRAINAGE}?id=5101&type=column`, () =>
      fail ? { statusCode: 500, data: '' } : ok([], { count: 0 }),
    )
    // A failed load is not an empty list, so the notice must not appear yet.
    expect(app.find('.no-data').exists()).toBe(false)
    fail = false
    await app.tap('.load-state__retry')
    expect(app.find('.no-data__caption').text()).toBe('暂无引流人数')
  })
})

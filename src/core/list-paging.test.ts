/*
 * Drives the paged list inside a page of a test app whose server answers nothing by itself: each
 * request is parked in `calls` and released by its index, so a test picks the order of replies and
 * bottoms. `open` mounts the page and hands its list out through `list`; nothing is asked until a
 * test restarts it. The app is settled after a reply or a page hook, so that its effects have
 * reached the refs and `calls` before they are read. `calls` is also the count of requests sent,
 * emptied before each test.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { defineComponent, h, isReactive } from 'vue'
import type { HttpRequest, HttpResponse } from '@/runtime/platform'
import { ok } from '@/runtime/platform/memory'
import { fireHook } from '@/runtime/lifecycle'
import { createTestApp, type TestApp } from '@/test/harness'
import { PULL_DOWN_STOP_MS, useListPaging, type ListPaging, type ListPagingOptions } from './list-paging'

/**
 * A request the server got, with the function that resolves its reply. Entries stay in `calls`
 * once answered, so an index is the order of sending.
 */
type Held = { req: HttpRequest; answer(r: HttpResponse): void }
type Row = { id: number }

let app: TestApp
let calls: Held[]
let list: ListPaging<Row>

/**
 * `n` rows with consecutive ids: `rows(3, 2)` holds the ids 3 and 4.
 */
const rows = (from: number, n: number): Row[] => Array.from({ length: n }, (_, i) => ({ id: from + i }))
/**
 * The form fields of request `i`. They are parsed from the body's text, so page 2 reads as '2',
 * never as a number.
 */
const sent = (i: number) => Object.fromEntries(new URLSearchParams(calls[i].req.body))
const answer = async (i: number, response: HttpResponse) => {
  calls[i].answer(response)
  await app.settle()
}
/**
 * Scrolls nothing: the hook is fired on the top page directly, then settled so that a request it
 * causes is already in `calls`.
 */
const bottom = async () => {
  fireHook(app.runtime.topPageId(), 'reachBottom')
  await app.settle()
}

/**
 * The list is made in a page's `setup` because it looks up its page entry and registers hooks and
 * timers there. `options` is spread last, so a test can replace the default url.
 */
async function open(options: Partial<ListPagingOptions<Row>> = {}) {
  const Page = defineComponent({
    setup() {
      list = useListPaging<Row>({ url: '/x/lst', ...options })
      return () => h('div')
    },
  })
  app = await createTestApp({
    server: (req) => new Promise((resolve) => calls.push({ req, answer: resolve })),
    pages: { 'pages/home/need/list': Page },
  })
  await app.open('/pages/home/need/list')
}

beforeEach(() => (calls = []))
// The height spies sit on a shared prototype and the fake timers on the globals, so both would
// leak into the next test if left.
afterEach(() => {
  app.unmount()
  vi.restoreAllMocks()
  vi.useRealTimers()
})

describe('useListPaging', () => {
  // Two pages are loaded because rows are appended to the same array: the later page's rows must
  // be held the same way as the first's.
  it.each([
    [true, false],
    [undefined, true],
  ])('with rawRows %o a row held is reactive: %o', async (rawRows, reactive) => {
    await open({ rawRows })
    void list.restart()
    await app.settle()
    await answer(0, ok([{ id: 1 }, { id: 2 }], { count: 4 }))
    await bottom()
    await answer(1, ok([{ id: 3 }, { id: 4 }], { count: 4 }))
    expect(list.rows.value.map((r) => r.id)).toEqual([1, 2, 3, 4])
    expect(list.rows.value.map((r) => isReactive(r))).toEqual([reactive, reactive, reactive, reactive])
  })

  // With a count of 3, two rows leave 'more'; the third makes 3 >= 3, so 'nomore', and a further
  // bottom sends nothing.
  it('pages to the count, then asks no more; each load reads the url and params afresh', async () => {
    let tab = 'a'
    await open({ url: () => `/x/${tab}`, params: () => ({ tab }) })
    void list.restart()
    await app.settle()
    expect(list.status.value).toBe('loading')
    await answer(0, ok(rows(1, 2), { count: 3 }))
    expect([list.status.value, list.moreState.value]).toEqual(['loaded', 'more'])
    // Changed between two loads: a url or params read once at setup would still ask for tab 'a'.
    tab = 'b'
    await bottom()
    expect(calls[1].req.url).toMatch(/\/x\/b$/)
    expect(sent(1)).toEqual({ page: '2', tab: 'b' })
    await answer(1, ok(rows(3, 1), { count: 3 }))
    expect(list.rows.value.map((r) => r.id)).toEqual([1, 2, 3])
    expect(list.moreState.value).toBe('nomore')
    await bottom()
    expect(calls).toHaveLength(2)
  })

  // The first two bottoms find page 1 unanswered and do nothing. Once 2 of 9 rows are in, the
  // third asks page 2 and the fourth meets a load still busy.
  it('asks one page at a time, and nothing at the bottom before the first page came', async () => {
    await open()
    void list.restart()
    await bottom()
    await bottom()
    expect(calls).toHaveLength(1)
    await answer(0, ok(rows(1, 2), { count: 9 }))
    await bottom()
    await bottom()
    expect(calls).toHaveLength(2)
  })

  it('an empty first answer is empty; a failed one is failed, never empty, and retry asks page 1 again', async () => {
    await open()
    void list.restart()
    await app.settle()
    await answer(0, { statusCode: 200, data: { code: 1, msg: '无权查看' } })
    expect([list.status.value, list.empty.value]).toEqual(['failed', false])
    // A bottom asks only when the status is 'loaded', so a failed first page waits for `retry`,
    // which restarts the round.
    await bottom()
    expect(calls).toHaveLength(1)
    void list.retry()
    await app.settle()
    expect(sent(1).page).toBe('1')
    await answer(1, ok([], { count: 0 }))
    expect([list.status.value, list.empty.value, list.moreState.value]).toEqual(['loaded', true, 'nomore'])
  })

  // The page number moves on only after a readable answer, so after each of the two failures page
  // 2 is asked again and no rows are skipped.
  it('a failed later page keeps its rows and is asked again at the next bottom or on retry', async () => {
    await open()
    void list.restart()
    await app.settle()
    await answer(0, ok(rows(1, 2), { count: 6 }))
    await bottom()
    await answer(1, { statusCode: 500, data: '' })
    expect(list.rows.value).toHaveLength(2)
    expect([list.status.value, list.moreState.value]).toEqual(['loaded', 'failed'])
    await bottom()
    expect(sent(2).page).toBe('2')
    await answer(2, { statusCode: 200, data: { code: 1, msg: '稍后再试' } })
    void list.retry()
    await app.settle()
    expect(sent(3).page).toBe('2')
    await answer(3, ok(rows(3, 2), { count: 6 }))
    expect(list.rows.value.map((r) => r.id)).toEqual([1, 2, 3, 4])
  })

  it('a restart drops the reply of the older round, even when it comes last', async () => {
    let status = 'old'
    await open({ params: () => ({ status }) })
    void list.restart()
    await app.settle()
    await answer(0, ok(rows(1, 2), { count: 9 }))
    await bottom()
    status = 'new'
    void list.restart()
    await app.settle()
    // Index 2 is the new round's page 1; index 1 is the old round's page 2, still open. Answered
    // last, that one finds the round number changed and must add neither its rows nor its count of
    // 9.
    await answer(2, ok(rows(50, 1), { count: 1 }))
    await answer(1, ok(rows(3, 2), { count: 9 }))
    expect(sent(2)).toEqual({ page: '1', status: 'new' })
    expect(list.rows.value.map((r) => r.id)).toEqual([50])
    expect(list.moreState.value).toBe('nomore')
  })

  // Two rows a page against a count of 6 take three requests, 2 + 2 + 2, when filling; otherwise
  // page 1 is the only one.
  it.each([
    ['fills a short page while its end shows, until the count', true, 3],
    ['leaves a short page alone unless asked to fill it', false, 1],
  ])('%s', async (_, fillShort, requests) => {
    // Equal heights stand for a page with nothing to scroll, which therefore never reports a
    // bottom of its own.
    vi.spyOn(HTMLElement.prototype, 'clientHeight', 'get').mockReturnValue(800)
    vi.spyOn(HTMLElement.prototype, 'scrollHeight', 'get').mockReturnValue(800)
    await open({ fillShort })
    void list.restart()
    // More turns than the three pages need, so a fourth request would be answered and counted too;
    // `?.` skips the turns that have no request.
    for (let i = 0; i < 5; i += 1) {
      await app.settle()
      calls[i]?.answer(ok(rows(i * 2 + 1, 2), { count: 6 }))
    }
    await app.settle()
    expect(calls).toHaveLength(requests)
  })

  it('a pull-down loads page 1 again and stops the indicator in time', async () => {
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] })
    await open({ pullDown: true })
    void list.restart()
    await app.settle()
    await answer(0, ok(rows(1, 2), { count: 9 }))
    const stop = vi.spyOn(app.runtime, 'stopPullDownRefresh')
    fireHook(app.runtime.topPageId(), 'pullDownRefresh')
    await app.settle()
    expect(sent(1).page).toBe('1')
    // The rows go as soon as the restart begins, while page 1 is still unanswered.
    expect(list.rows.value).toEqual([])
    // Forgets earlier stops, so the assertion below can be met only by a call made while the clock
    // is advanced.
    stop.mockClear()
    vi.advanceTimersByTime(PULL_DOWN_STOP_MS)
    expect(stop).toHaveBeenCalledWith(app.runtime.topPageId())
  })

  // Hidden is true before any restart. A hidden restart keeps it so, and the answer clears it
  // before the rows are even looked at, which is why a failure shows the area too.
  it.each([
    ['an answer', ok(rows(1, 1), { count: 1 })],
    ['a failure', { statusCode: 500, data: '' } as HttpResponse],
  ])('a hidden restart stays hidden until %s, a plain one never hides', async (_, response) => {
    await open()
    expect(list.hidden.value).toBe(true)
    void list.restart({ hidden: true })
    await app.settle()
    expect(list.hidden.value).toBe(true)
    await answer(0, response)
    expect(list.hidden.value).toBe(false)
    void list.restart()
    // Read without settling: a plain restart sets the flag at once, not on the reply.
    expect(list.hidden.value).toBe(false)
  })

  it('hears no pull-down unless asked to', async () => {
    await open()
    void list.restart()
    await app.settle()
    fireHook(app.runtime.topPageId(), 'pullDownRefresh')
    await app.settle()
    expect(calls).toHaveLength(1)
  })

  // Ids 1 to 4 arrive and `take` keeps the odd ones, 1 and 3. The answer is heard as page 1, the
  // page asked, although the counter already stands at 2.
  it('reads the rows where the reply keeps them, keeps what take keeps and hears every answer', async () => {
    const heard: number[] = []
    await open({
      read: (reply) => {
        const inner = reply.data as { lst?: unknown; total?: unknown }
        return { data: inner.lst, count: inner.total }
      },
      take: (page) => page.filter((r) => r.id % 2 === 1),
      onAnswer: (_, page) => heard.push(page),
    })
    void list.restart()
    await app.settle()
    await answer(0, ok({ lst: rows(1, 4), total: 10 }))
    expect(list.rows.value.map((r) => r.id)).toEqual([1, 3])
    expect(heard).toEqual([1])
  })

  // With its own bottom switched off, the list registers no bottom hook; `more` is what a host
  // calls when relaying one.
  it('at a relayed bottom only, where the page asks it not to hear its own', async () => {
    await open({ atBottom: false })
    void list.restart()
    await app.settle()
    await answer(0, ok(rows(1, 2), { count: 9 }))
    await bottom()
    expect(calls).toHaveLength(1)
    void list.more()
    await app.settle()
    expect(calls).toHaveLength(2)
  })
})

describe('useListPaging with a reply of the wrong shape', () => {
  // The count of 25 claims more rows than came, which gives an unguarded fill a reason to keep
  // asking.
  const body = (data: unknown, count: unknown = 25): HttpResponse => ({
    statusCode: 200,
    data: { code: 0, msg: '', data, count },
  })
  // Data that is no list fails the first page, while an empty list is a valid, empty answer.
  // Either way the short page must not set off a second request.
  it.each([
    ['data null', body(null), 'failed'],
    ['data a text', body('abc'), 'failed'],
    ['data a number', body(7), 'failed'],
    ['data a record', body({ id: 1 }), 'failed'],
    ['no rows with a count of 25', body([]), 'loaded'],
    ['no rows with the count as text', body([], '25'), 'loaded'],
  ])('%s as the first page sends one request, fill and bottoms alike', async (_, response, status) => {
    vi.spyOn(HTMLElement.prototype, 'clientHeight', 'get').mockReturnValue(800)
    vi.spyOn(HTMLElement.prototype, 'scrollHeight', 'get').mockReturnValue(800)
    await open({ fillShort: true })
    void list.restart()
    await app.settle()
    await answer(0, response)
    await app.settle()
    expect(calls).toHaveLength(1)
    expect(list.status.value).toBe(status)
    expect(list.empty.value).toBe(status === 'loaded')
  })

  it.each([
    ['data null', body(null), 'failed'],
    ['data a text', body('abc'), 'failed'],
    ['data a record', body({ id: 1 }), 'failed'],
    ['no rows with a count of 25', body([]), 'nomore'],
  ])('%s as a later page keeps the rows and sends one request', async (_, response, more) => {
    vi.spyOn(HTMLElement.prototype, 'clientHeight', 'get').mockReturnValue(800)
    vi.spyOn(HTMLElement.prototype, 'scrollHeight', 'get').mockReturnValue(800)
    await open({ fillShort: true })
    void list.restart()
    await app.settle()
    await answer(0, ok(rows(1, 2), { count: 25 }))
    // No bottom was fired: 2 of 25 rows on an unscrollable page made the fill ask page 2 by
    // itself.
    await answer(1, response)
    await app.settle()
    // Still two: neither a failed later page nor one adding no rows is followed by another fill.
    expect(calls).toHaveLength(2)
    expect(list.rows.value).toHaveLength(2)
    expect(list.moreState.value).toBe(more)
  })
})

/*
 * Drives $getPageData against a server that holds every request open until the test answers it, so
 * replies can come late, out of order or not at all. A test starts a load, calls app.settle() so
 * that the request reaches the calls array, answers it by index, then checks both the promise's
 * result and the holder left on the host. The app and the calls array are rebuilt before each
 * test, so index 0 is that test's first request.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest'
import { defineComponent, h, isReactive, nextTick, reactive, ref } from 'vue'
import { mount } from '@vue/test-utils'
import { installGlobals } from './globals'
import { createTestApp, type TestApp } from '@/test/harness'
import type { HttpRequest, HttpResponse } from '@/runtime/platform'
import { $getPageData, BUSY, COMPLETE, DROPPED, FAILED, emptyList, type PagedList } from './paging'

/**
 * A request together with the resolver of the promise the server returned for it; the load stays
 * pending until answer is called.
 */
type Deferred = { req: HttpRequest; answer(r: HttpResponse | 'no-reply'): void }
let app: TestApp
let calls: Deferred[]

const page = (rows: unknown[], count: number): HttpResponse => ({
  statusCode: 200,
  data: { code: 0, msg: '', data: rows, count },
})
/**
 * The body is read back as a URL-encoded form, so every value is a string: page 1 compares as '1'.
 * It throws when request i has not gone out yet, hence the settle before it.
 */
const sent = (i: number) => Object.fromEntries(new URLSearchParams(calls[i].req.body))

beforeEach(async () => {
  calls = []
  app = await createTestApp({
    server: (req) => new Promise((answer) => calls.push({ req, answer })),
  })
})
afterEach(() => app.unmount())

describe('$getPageData', () => {
  it('loads page after page and completes at count', async () => {
    const host = reactive({ clients: emptyList() })
    const first = $getPageData(host, {
      url: '/client/lst',
      target: 'clients',
      data: { vague: '张' },
      reset: true,
    })
    // Checked before settling because the status is set synchronously, before the request is sent;
    // that is what makes a second call in the same tick see a busy list.
    expect(host.clients.status).toBe('loading')
    await app.settle()
    expect(sent(0)).toEqual({ page: '1', vague: '张' })
    calls[0].answer(page([{ id: 1 }, { id: 2 }], 3))
    await expect(first).resolves.toMatchObject({ count: 3 })
    // Status 'nomore' here only means idle: 2 rows of 3 are held, and completeness is judged by
    // list length against count. toEqual ignores undefined keys, so the failed: undefined that
    // each load writes does not matter.
    expect(host.clients).toEqual({ list: [{ id: 1 }, { id: 2 }], page: 2, count: 3, status: 'nomore' })

    const second = $getPageData(host, { url: '/client/lst', target: 'clients', data: { vague: '张' } })
    await app.settle()
    expect(sent(1).page).toBe('2')
    calls[1].answer(page([{ id: 3 }], 3))
    await second
    // With 3 rows held and a count of 3 the call returns before $ajax, so there is no request to
    // answer.
    await expect($getPageData(host, { url: '/client/lst', target: 'clients' })).resolves.toEqual(COMPLETE)
  })

  it('holds rows as they came when asked to, while the list itself still redraws on an append', async () => {
    const host = reactive({ rows: emptyList<{ id: number; tips: string[] }>() })
    // A mounted view is needed because the point is the redraw: the render function tracks the
    // list array, which stays reactive although its rows are marked raw.
    const view = mount(
      defineComponent({ setup: () => () => h('p', host.rows.list.map((r) => r.id).join(',')) }),
    )
    const load = (reset: boolean) =>
      $getPageData(host, { url: '/x', target: 'rows', reset, rawRows: true, hideLoading: true })
    const first = load(true)
    await app.settle()
    calls[0].answer(page([{ id: 1, tips: ['a'] }], 2))
    await first
    await nextTick()
    expect(view.text()).toBe('1')
    const second = load(false)
    await app.settle()
    calls[1].answer(page([{ id: 2, tips: ['b'] }], 2))
    await second
    await nextTick()
    expect(view.text()).toBe('1,2')
    // The nested tips array is checked too, since a deep reactive row would hand out a reactive
    // proxy for it when read.
    expect(host.rows.list.some((row) => isReactive(row) || isReactive(row.tips))).toBe(false)
    view.unmount()
  })

  // These take two paths to the same state: the error and the refusal reject in $ajax, while the
  // text and the record resolve and fail the Array.isArray check, so their count of 25 is never
  // stored.
  it.each<[string, HttpResponse]>([
    ['a server error', { statusCode: 500, data: '' }],
    ['a refusal', { statusCode: 200, data: { code: 1, msg: '无权限', data: null } }],
    ['a text for the list', { statusCode: 200, data: { code: 0, msg: '', data: 'abc', count: 25 } }],
    ['a record for the list', { statusCode: 200, data: { code: 0, msg: '', data: { id: 1 }, count: 25 } }],
  ])(
    'a first page answered with %s marks the holder failed, drops its placeholders, asks page 1 again next time',
    async (_, reply) => {
      const host = reactive({ rows: emptyList() })
      void $getPageData(host, { url: '/x', target: 'rows', reset: true, defaultArr: 1 })
      await app.settle()
      calls[0].answer(reply)
      await app.settle()
      expect(host.rows).toMatchObject({ list: [], status: 'nomore', failed: true })
      // No reset is passed, yet a request goes out: the placeholders are gone but the count is
      // still 21, so 0 rows is below it, and page only advances when a list arrives.
      void $getPageData(host, { url: '/x', target: 'rows' })
      await app.settle()
      expect(calls.length).toBe(2)
      expect(sent(1).page).toBe('1')
    },
  )

  it('a failed later page keeps the rows, and the next ask clears the mark', async () => {
    const host = reactive({ rows: emptyList() })
    void $getPageData(host, { url: '/x', target: 'rows', reset: true })
    await app.settle()
    calls[0].answer(page([{ id: 1 }], 2))
    await app.settle()
    void $getPageData(host, { url: '/x', target: 'rows' })
    await app.settle()
    calls[1].answer({ statusCode: 500, data: '' })
    await app.settle()
    expect(host.rows).toMatchObject({ list: [{ id: 1 }], page: 2, failed: true })
    void $getPageData(host, { url: '/x', target: 'rows' })
    await app.settle()
    // The third request is still unanswered here, which shows that asking clears the mark, not a
    // good reply.
    expect(host.rows.failed).toBeUndefined()
    expect(sent(2).page).toBe('2')
  })

  it('answers busy while a page is on its way', async () => {
    const host = reactive({ rows: emptyList() })
    void $getPageData(host, { url: '/x', target: 'rows' })
    await expect($getPageData(host, { url: '/x', target: 'rows' })).resolves.toEqual(BUSY)
  })

  it('a reset while loading starts again and drops the older reply', async () => {
    const host = reactive({ rows: emptyList() })
    void $getPageData(host, { url: '/x', target: 'rows', data: { status: 'old' }, reset: true })
    const fresh = $getPageData(host, { url: '/x', target: 'rows', data: { status: 'new' }, reset: true })
    await app.settle()
    // The newer request is answered first. When the older reply arrives, its holder is no longer
    // the one at host.rows, so its row is not added.
    calls[1].answer(page([{ id: 'new' }], 1))
    await fresh
    calls[0].answer(page([{ id: 'old' }], 1))
    await app.settle()
    expect(host.rows.list).toEqual([{ id: 'new' }])
  })

  it('shows 20 placeholder rows until the first page replaces them', async () => {
    const host = reactive({ rows: emptyList() })
    const done = $getPageData(host, { url: '/x', target: 'rows', reset: true, defaultArr: 1 })
    expect(host.rows.list).toHaveLength(20)
    // One more than the 20 placeholders, otherwise 20 rows against a count of 20 would read as
    // complete and page 1 would never be requested.
    expect(host.rows.count).toBe(21)
    await app.settle()
    calls[0].answer(page([{ id: 1 }, { id: 2 }], 2))
    await done
    expect(host.rows.list).toEqual([{ id: 1 }, { id: 2 }])
  })

  it('a count of 0 completes the list after one page', async () => {
    const host = reactive({ rows: emptyList() })
    const done = $getPageData(host, { url: '/x', target: 'rows', reset: true })
    await app.settle()
    calls[0].answer(page([], 0))
    await done
    // The holder starts with a count of 1, so it is the empty reply that sets it to 0, and 0 rows
    // of 0 is complete.
    await expect($getPageData(host, { url: '/x', target: 'rows' })).resolves.toEqual(COMPLETE)
    expect(host.rows.status).toBe('nomore')
  })

  it.each([
    ['a refusal', { statusCode: 200, data: { code: 1, msg: '无权查看' } }],
    ['a server error', { statusCode: 500, data: '' }],
  ])('goes back to idle after %s, so the list can be loaded again', async (_, answer) => {
    const host = reactive({ rows: emptyList() as PagedList })
    void $getPageData(host, { url: '/x', target: 'rows', reset: true })
    await app.settle()
    calls[0].answer(answer as HttpResponse)
    await app.settle()
    expect(host.rows.status).toBe('nomore')
    void $getPageData(host, { url: '/x', target: 'rows' })
    await app.settle()
    expect(calls).toHaveLength(2)
  })

  it.each([
    ['a refusal', { statusCode: 200, data: { code: 1, msg: '无权查看' } }],
    ['no reply', 'no-reply'],
    ['a server error', { statusCode: 500, data: '' }],
  ])('settles after %s, leaving the page where it was', async (_, answer) => {
    const host = reactive({ rows: emptyList() as PagedList })
    const done = $getPageData(host, { url: '/x', target: 'rows', reset: true })
    await app.settle()
    calls[0].answer(answer as HttpResponse)
    // Failure arrives as a resolved value, never as a rejection, so callers may drop the promise
    // with void.
    await expect(done).resolves.toEqual(FAILED)
    expect(host.rows.page).toBe(1)
  })

  it('a reply dropped by a reset still settles', async () => {
    const host = reactive({ rows: emptyList() })
    const old = $getPageData(host, { url: '/x', target: 'rows', reset: true })
    void $getPageData(host, { url: '/x', target: 'rows', reset: true })
    await app.settle()
    calls[0].answer(page([{ id: 1 }], 1))
    // Only the first request is answered; the second stays open, so the result cannot depend on
    // the newer load finishing.
    await expect(old).resolves.toEqual(DROPPED)
  })

  it.each([
    ['null', null, 3],
    ['a text', 'abc', 3],
    ['a number', 7, 3],
    ['a record', { id: 1 }, 3],
    ['an empty list with a count of 25', [], 25],
  ])(
    'data %s takes no row and moves no page: one request per call, never in a loop',
    async (_, data, count) => {
      const host = reactive({ rows: emptyList() })
      const first = $getPageData(host, { url: '/x', target: 'rows', reset: true })
      await app.settle()
      calls[0].answer(page([{ id: 1 }], 3))
      await first
      const next = $getPageData(host, { url: '/x', target: 'rows' })
      await app.settle()
      calls[1].answer(page(data as unknown[], count))
      await next
      // A further settle gives any unwanted follow-up request the chance to show up in calls
      // before they are counted.
      await app.settle()
      expect(calls).toHaveLength(2)
      expect(host.rows.list).toEqual([{ id: 1 }])
      expect(host.rows.status).toBe('nomore')
      // An empty list is still a list: the page advances, but adding no row pulls the count from
      // 25 down to the 1 row held, which completes the list. The other values leave page at 2 and
      // count at 3.
      if (Array.isArray(data)) expect(host.rows.count).toBe(1)
      else expect(host.rows.page).toBe(2)
    },
  )

  it('a reset on a complete list loads page 1 again', async () => {
    const host = reactive({ rows: { list: [{ id: 1 }], page: 2, count: 1, status: 'nomore' } as PagedList })
    // The reset replaces the holder before completeness is tested; without it, 1 row against a
    // count of 1 would return COMPLETE.
    void $getPageData(host, { url: '/x', target: 'rows', reset: true })
    await app.settle()
    expect(sent(0).page).toBe('1')
  })

  it.each([
    ['a text', 'many'],
    ['a record', { total: 3 }],
  ])('with %s for count, completes on a short page instead of fetching at every bottom', async (_, count) => {
    const host = reactive({ rows: emptyList() })
    const answer = async (rows: unknown[]) => {
      const done = $getPageData(host, { url: '/x', target: 'rows' })
      await app.settle()
      calls[calls.length - 1].answer(page(rows, count as unknown as number))
      return done
    }
    // The first page sets pageSize to 2 and the count to 3, one above the rows held, so the list
    // stays open. The second makes it 4 rows and a count of 5. The third adds 1 row, fewer than 2,
    // so the count becomes the 5 rows held and the next call sends nothing.
    await answer([{ id: 1 }, { id: 2 }])
    await answer([{ id: 3 }, { id: 4 }])
    await answer([{ id: 5 }])
    expect(host.rows.list).toHaveLength(5)
    await expect($getPageData(host, { url: '/x', target: 'rows' })).resolves.toEqual(COMPLETE)
    expect(calls).toHaveLength(3)
  })

  it('with no usable count, an empty page completes the list', async () => {
    const host = reactive({ rows: emptyList() })
    const done = $getPageData(host, { url: '/x', target: 'rows' })
    await app.settle()
    calls[0].answer(page([], Number.NaN))
    await done
    await expect($getPageData(host, { url: '/x', target: 'rows' })).resolves.toEqual(COMPLETE)
  })

  it('a count in digits is a count', async () => {
    const host = reactive({ rows: emptyList() })
    const done = $getPageData(host, { url: '/x', target: 'rows' })
    await app.settle()
    calls[0].answer(page([{ id: 1 }], '3' as unknown as number))
    await done
    expect(host.rows.count).toBe(3)
  })

  it('as the global of a component, takes one options record and fills that component', async () => {
    const Screen = defineComponent({
      setup: () => ({ clients: ref(emptyList()) }),
      render: () => h('div'),
    })
    const screen = mount(Screen, { global: { plugins: [app.pinia, { install: installGlobals }] } })
    // With a single argument the host is this, so it must be called as a method of the component.
    // The holder is a ref in setup, which the instance unwraps, so clients reads and writes like a
    // plain field.
    const done = screen.vm.$getPageData({ url: '/client/lst', target: 'clients' })
    await app.settle()
    calls[0].answer(page([{ id: 1 }], 1))
    await done
    expect(screen.vm.clients.list).toEqual([{ id: 1 }])
    screen.unmount()
  })

  it('a page in the caller data wins', async () => {
    const host = reactive({ rows: emptyList() })
    void $getPageData(host, { url: '/x', target: 'rows', data: { page: 9 } })
    await app.settle()
    // The caller's data is spread after the holder's own page, so 9 replaces 1 in the request.
    expect(sent(0).page).toBe('9')
  })
})

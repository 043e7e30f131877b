/*
 * Runs the page of today's clients on top of a stubbed workbench and checks its header, paging and
 * follow-up button. Each test calls open with a function that answers the record list by page
 * number, then scrolls by firing the reachBottom hook on the top page. The helpers share the app
 * variable, so open has to finish before reachBottom or shown is used.
 */
import { afterEach, describe, expect, it } from 'vitest'
import { ok } from '@/runtime/platform/memory'
import { fireHook } from '@/runtime/lifecycle'
import type { HttpResponse } from '@/runtime/platform'
import { refused } from '../../crm/testing'
import { MAIN, reminder, startWorkbench, stubPage, workbenchReply, type WorkbenchApp } from '../testing'
import TodayClients from './index.vue'

let app: WorkbenchApp
afterEach(() => app?.unmount())

const ROUTE = 'pages/home/client/index'
/**
 * Builds n reminders with consecutive ids: rows(11, 2) gives 11 and 12, which continues rows(1,
 * 10) without a duplicate.
 */
const rows = (from: number, n: number) => Array.from({ length: n }, (_, i) => reminder(from + i))

/**
 * The page travels as text in the request and is turned into a number here, so a test can write
 * page === 1.
 */
async function open(pages: (page: number) => HttpResponse) {
  app = await startWorkbench({
    pages: { [ROUTE]: TodayClients, 'pages/crm/client/follow': stubPage('follow') },
    handlers: {
      '/index/index': () => workbenchReply([]),
      '/clientrecord/recordlist': (fields) => pages(Number(fields.page)),
    },
  })
  await app.runtime.navigateTo('/' + ROUTE)
  await app.settle()
}

const reachBottom = async () => {
  fireHook(app.runtime.topPageId(), 'reachBottom')
  await app.settle()
}
const shown = () => app.findAll('.follow-client__row').length

describe("today's clients page", () => {
  it('sets its header and lists the first page without "查看全部"', async () => {
    await open(() => ok(rows(1, 10), { count: 12 }))
    expect(app.store.headerBar).toMatchObject({
      show: true,
      title: '今日待联系客户',
      leftBtn: 1,
      rightBtn: 0,
    })
    // Exactly one request, so mounting must not already fetch page 2 although the count of 12
    // exceeds the 10 rows.
    expect(app.sent('/clientrecord/recordlist')).toEqual([{ page: '1' }])
    expect(shown()).toBe(10)
    expect(app.find('.follow-client__all').exists()).toBe(false)
  })

  it('loads the next page at the bottom, then says there is no more and asks nothing further', async () => {
    await open((page) => ok(page === 1 ? rows(1, 10) : rows(11, 2), { count: 12 }))
    await reachBottom()
    expect(shown()).toBe(12)
    expect(app.find('.load-more').text()).toBe('没有更多了')
    // By now 10 + 2 rows match the count of 12, so this second scroll must send nothing.
    await reachBottom()
    expect(app.sent('/clientrecord/recordlist').map((f) => f.page)).toEqual(['1', '2'])
  })

  it('an empty reply leaves the page blank: no rows, no load-more line, no empty picture', async () => {
    await open(() => ok([], { count: 0 }))
    expect(shown()).toBe(0)
    expect(app.find('.load-more').exists()).toBe(false)
    expect(app.find('.no-data').exists()).toBe(false)
  })

  it('keeps its rows when a next page is refused', async () => {
    // Only page 1 succeeds; the refusal has to reach the user as a modal while the 10 loaded rows
    // stay.
    await open((page) => (page === 1 ? ok(rows(1, 10), { count: 12 }) : refused('服务繁忙')))
    await reachBottom()
    expect((await app.modal()).content).toBe('服务繁忙')
    expect(shown()).toBe(10)
  })

  it('a follow-up written from it opens over it', async () => {
    await open(() => ok(rows(1, 1), { count: 1 }))
    const write = app.findAll('.follow-client__action').find((b) => b.text() === '写跟进')!
    await write.trigger('click')
    await app.settle()
    // The list stays in the stack under the form, so going back leads to it and not straight to
    // the workbench.
    expect(app.routes()).toEqual([MAIN, ROUTE, 'pages/crm/client/follow'])
  })
})

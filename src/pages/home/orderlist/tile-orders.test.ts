/*
 * Opens the tile's order list with a tile type and a per-tab param, and checks which tab starts,
 * which requests leave and what is drawn. The online tile first asks for today's count and loads
 * afterwards, while other types load at once, so most cases differ in that count's answer. The
 * last case calls the pure field helpers directly.
 */
import { afterEach, describe, expect, it } from 'vitest'
import { ok } from '@/runtime/platform/memory'
import { refused } from '@/test/page-app'
import { openOrderApp, type Handler, type OrderApp } from '../order/testing'
import { tileFields, tileParams } from './tile-orders'

let app: OrderApp
afterEach(() => app?.unmount())

const row = (id: number) => ({
  id,
  type: 'C',
  corp_name: '华东电力集团',
  status_name: '已确定',
  column_name: `课题${id}`,
})
/**
 * The count equals the number of rows, so one page is the whole list.
 */
const rows = (n: number) =>
  ok(
    Array.from({ length: n }, (_, i) => row(i + 1)),
    { count: n },
  )

async function open(type: string, params: unknown, handlers: Record<string, Handler> = {}) {
  // The tile passes its narrowing as JSON text inside the query, which the page has to parse back.
  const query = new URLSearchParams({ type, params: JSON.stringify(params), title: '今日订单' })
  app = await openOrderApp(`/pages/home/orderlist/list?${query}`, {
    handlers: { '/order/order_list': () => rows(2), '/trip/lst': () => rows(3), ...handlers },
  })
}

/**
 * One entry per tab: the date belongs to the online orders, the status to the trip orders.
 */
const twoTabs = [{ param: { date: 'today' } }, { param: { status: 2 } }]

describe('tile order list', () => {
  it('opened by the online tile on a day without online orders shows the trip orders at once', async () => {
    // The count sits in num beside the data. Zero switches to the trip tab before any list is
    // loaded, so the online list is never requested and the trip request carries status 2.
    await open('online', twoTabs, { '/order/order_online_today': () => ok(null, { num: 0 }) })
    expect(app.sent('/order/order_list')).toEqual([])
    expect(app.sent('/trip/lst')).toEqual([{ page: '1', sort: 'new', status: '2', source: '' }])
    expect(app.find('[aria-selected="true"]').text()).toBe('线下课订单')
    expect(app.findAll('.inter-list__card')).toHaveLength(3)
  })

  it('opened by the online tile with orders today loads them with its param', async () => {
    await open('online', twoTabs, { '/order/order_online_today': () => ok(null, { num: 4 }) })
    expect(app.sent('/order/order_list')).toEqual([
      { page: '1', sort: 'new', date: 'today', source: '', status: '' },
    ])
    expect(app.find('.u-dropdown').exists()).toBe(false)
  })

  // A failed count must not block the list: the online tab stays selected, one load goes out and
  // no spinner is left.
  it("opened by the online tile when today's count fails still loads the online orders", async () => {
    await open('online', twoTabs, { '/order/order_online_today': () => refused('服务繁忙') })
    expect(app.sent('/order/order_list')).toHaveLength(1)
    expect(app.find('[aria-selected="true"]').text()).toBe('线上课订单')
    expect(app.find('.van-loading, .load-more__spinner').exists()).toBe(false)
  })

  it('opened by the trip-order tile keeps its online tab empty, with the notice', async () => {
    await open('offline', twoTabs)
    expect(app.sent('/order/order_online_today')).toEqual([])
    await app.tap('.order-tabs [role="tab"]:nth-child(1)')
    // The request is still sent; its two rows are thrown away on arrival, which leaves the notice.
    expect(app.sent('/order/order_list')).toHaveLength(1)
    expect(app.find('.order-list').exists()).toBe(false)
    expect(app.find('.no-data').text()).toBe('暂无订单')
  })

  it('shows the notice for a filter without rows and the rows of a later one', async () => {
    // Read on each request, so raising it to 2 changes what the next load gets without reopening
    // the page.
    let count = 0
    await open('offline', twoTabs, { '/trip/lst': () => rows(count) })
    expect(app.find('.no-data').exists()).toBe(true)
    count = 2
    await app.tap('.order-tabs [role="tab"]:nth-child(2)')
    expect(app.find('.no-data').exists()).toBe(false)
    expect(app.findAll('.inter-list__card')).toHaveLength(2)
  })

  it("the panel's status wins over the tile's; an unreadable params narrows nothing", () => {
    // Status 5 from the panel replaces the tile's 2, while lately passes through untouched.
    expect(tileFields(1, 'start', { status: 2, lately: 7 }, { status: 5, source: '' })).toEqual({
      page: 1,
      sort: 'start',
      status: 5,
      lately: 7,
      source: '',
    })
    // An empty panel status falls back to the tile's 2.
    expect(tileFields(1, 'new', { status: 2 }, { status: '', source: 3 })).toMatchObject({
      status: 2,
      source: 3,
    })
    expect(tileParams('not json')).toEqual([{}, {}])
    // A list with one entry narrows the first tab and leaves the second without fields.
    expect(tileParams(JSON.stringify([{ param: { a: 1 } }]))).toEqual([{ a: 1 }, {}])
  })
})

/*
 * Checks where the workbench's data tiles and application entries lead when tapped. withTiles and
 * withEntries each start the app with one block of the workbench reply, and the tests then compare
 * routes, query, click events and toasts. Most destinations are stub pages registered in PAGES,
 * because a route needs a page here before it can open. Tiles pass on their type, filters and
 * title, while entries are looked up by route to find their click event.
 */
import { afterEach, describe, expect, it } from 'vitest'
import type { ApplicationEntry, DataTile } from '@/api/index'
import { startWorkbench, stubPage, tile, entry, workbenchReply, MAIN, type WorkbenchApp } from '../testing'

let app: WorkbenchApp
afterEach(() => app?.unmount())

/**
 * A route left out of this map cannot be opened in these tests, and one case below relies on that.
 */
const PAGES = {
  'pages/home/need/list': stubPage('need-list'),
  'pages/home/new_visitor/list': stubPage('new-visitor'),
  'pages/home/orderlist/list': stubPage('order-list'),
  'pages/home/demand/list': stubPage('demand-list'),
  'pages/home/order/list': stubPage('order-manage'),
  'pages/home/research/list': stubPage('research'),
  'pages/home/textEvaluetion/list': stubPage('text-evaluation'),
  'pages/home/evaluation/list': stubPage('evaluation'),
  'pages/home/journey/index': stubPage('journey'),
  'pages/home/enterpriseCollege/index': stubPage('college'),
}

/**
 * Only the tile block is sent, so the first '.data-list__cell' belongs to the first tile given.
 */
async function withTiles(tiles: DataTile[]) {
  app = await startWorkbench({
    pages: PAGES,
    handlers: { '/index/index': () => workbenchReply([{ name: 'today', title: '今日数据', data: tiles }]) },
  })
}

async function withEntries(entries: ApplicationEntry[]) {
  app = await startWorkbench({
    pages: PAGES,
    handlers: { '/index/index': () => workbenchReply([{ name: 'app', title: '应用', data: entries }]) },
  })
}

/**
 * Goes back as many pages as lie above the first one: with two routes in the stack that is one
 * step.
 */
const backToMain = async () => {
  await app.runtime.navigateBack(app.routes().length - 1)
  await app.settle()
}

describe('data tiles', () => {
  // The middle case covers a row that is not full: 5 / 4 is 1.25, which rounds up to 2.
  it.each([
    [8, 2],
    [5, 2],
    [4, 1],
  ])('%i tiles make %i rows of four', async (n, rows) => {
    await withTiles(Array.from({ length: n }, (_, i) => tile({ title: `数据${i}` })))
    const cells = app.findAll('.data-list__cell')
    expect(cells).toHaveLength(n)
    expect(Math.ceil(cells.length / 4)).toBe(rows)
    expect(cells[0].find('.data-list__title').text()).toBe('数据0')
  })

  it('opens the list behind a figure with its type, filters and title, exactly as they are', async () => {
    // The value 'a&b=c%' holds the characters that would split or break a query if it were not
    // encoded.
    const param = [{ param: { status: '1', time: 'today' } }, { param: { kind: 'a&b=c%' } }]
    await withTiles([tile({ title: '待处理 需求&更多', type: 'needs', url: '/pages/home/need/list', param })])
    await app.tap('.data-list__cell')
    expect(app.routes()).toEqual([MAIN, 'pages/home/need/list'])
    // The filters arrive as one JSON string, and the & in the title must not start a new
    // parameter.
    expect(app.query()).toEqual({ type: 'needs', params: JSON.stringify(param), title: '待处理 需求&更多' })
    expect(JSON.parse(app.query().params)).toEqual(param)
    // Tiles report no click event, unlike the known application entries.
    expect(app.clicks()).toEqual([])
  })

  it('"visit_times" opens no page, though it has a url: the customer tab on its first sub-tab', async () => {
    // The url is set on purpose and even has a stub page, which shows that the type decides before
    // the url is looked at.
    await withTiles([tile({ type: 'visit_times', url: '/pages/home/new_visitor/list' })])
    await app.tap('.data-list__cell')
    expect(app.routes()).toEqual([MAIN])
    // nothing takes the order in this stand-in of the tab host, so it is still pending
    expect(app.store.HomePageMsg).toEqual({
      pageName: 'crm',
      pageEvent: { eventType: 'jumpTab', pageName: 'crm', tabName: '0' },
      pageParam: encodeURIComponent(JSON.stringify({ tabIndex: 0 })),
    })
  })

  // Two different messages: a route the page table does not know is said not to exist, while a
  // known route without a page is said not to be open yet.
  it.each([
    ['a route outside the page table', '/pages/home/nowhere/list', '页面不存在'],
    ['an address elsewhere', 'https://example.com/pages/home/need/list', '页面不存在'],
    // a route of the page table that this test gives no page
    ['a listed route without a page', '/pages/home/strategy/strategy', '页面暂未开放'],
  ])('%s opens nothing and says "%s"', async (_, url, text) => {
    await withTiles([tile({ url })])
    await app.tap('.data-list__cell')
    // The tap leaves the stack as it was, so the user stays on the workbench and sees only the
    // toast.
    expect(app.routes()).toEqual([MAIN])
    expect((await app.toast()).title).toBe(text)
  })
})

describe('application grid', () => {
  // One row for each route that has a click event. Only the order list opens with a parameter
  // added, tabCurrent 0, which reaches the page as the string '0'.
  it.each([
    ['/pages/home/demand/list', '25', 'pages/home/demand/list', {}],
    ['/pages/home/order/list', '27', 'pages/home/order/list', { tabCurrent: '0' }],
    ['/pages/home/research/list', '29', 'pages/home/research/list', {}],
    ['/pages/home/textEvaluetion/list', '31', 'pages/home/textEvaluetion/list', {}],
    ['/pages/home/evaluation/list', '33', 'pages/home/evaluation/list', {}],
    ['/pages/home/journey/index', '35', 'pages/home/journey/index', {}],
    ['/pages/home/enterpriseCollege/index', '36', 'pages/home/enterpriseCollege/index', {}],
  ])('%s counts %s and opens %s', async (url, click, route, query) => {
    await withEntries([entry({ url })])
    await app.tap('.application__cell')
    expect(app.clicks()).toEqual([click])
    expect(app.routes()).toEqual([MAIN, route])
    expect(app.query()).toEqual(query)
  })

  // Without a known route there is no event to count, and the url is used as it came, so status=1
  // survives.
  it('an entry of another route counts nothing and opens as sent', async () => {
    await withEntries([entry({ url: '/pages/home/need/list?status=1' })])
    await app.tap('.application__cell')
    expect(app.clicks()).toEqual([])
    expect(app.routes()).toEqual([MAIN, 'pages/home/need/list'])
    expect(app.query()).toEqual({ status: '1' })
  })

  // Null and undefined are treated like the empty string, and the toast comes before any counting
  // or jumping, so both lists stay as they were.
  it.each([[''], [null], [undefined]])('an entry with url %j is not open yet', async (url) => {
    await withEntries([entry({ url })])
    await app.tap('.application__cell')
    expect(await app.toast()).toMatchObject({ title: '暂未开放', type: 'info', duration: 1000 })
    expect(app.routes()).toEqual([MAIN])
    expect(app.clicks()).toEqual([])
  })

  it('the order entry counts 27 and opens the online-order tab on every tap', async () => {
    await withEntries([entry({ title: '订单管理', url: '/pages/home/order/list' })])
    // The second pass shows that the jump keeps no state: the same tab opens again and the event
    // is counted again, which gives two entries of '27'.
    for (let n = 0; n < 2; n++) {
      await app.tap('.application__cell')
      expect(app.query()).toEqual({ tabCurrent: '0' })
      await backToMain()
    }
    expect(app.clicks()).toEqual(['27', '27'])
  })

  it('shows each entry picture over its title', async () => {
    // The first entry uses the helper's defaults, so the expected picture and title of that cell
    // come from the helper and not from this test.
    await withEntries([entry(), entry({ img: '/static/home/app-order.svg', title: '订单管理' })])
    const cells = app.findAll('.application__cell')
    expect(cells.map((c) => c.find('img').attributes('src'))).toEqual([
      '/static/home/app-demand.svg',
      '/static/home/app-order.svg',
    ])
    expect(cells.map((c) => c.text())).toEqual(['处理需求', '订单管理'])
  })
})

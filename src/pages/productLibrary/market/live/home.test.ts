/*
 * Runs the live-course list against a canned answer and checks its opening request, its filter,
 * where a row tap leads and how price and badge are drawn. Each test passes its own rows to start,
 * which assigns the shared app that is unmounted after the test. Both detail routes are blank
 * pages, so only the route and its query matter.
 */
import { afterEach, describe, expect, it } from 'vitest'
import type { LiveResultRow } from '@/api/live'
import { Blank, pageOf, startMarket, type MarketApp } from '../testing'
import Home from './home.vue'

const ROUTE = 'pages/productLibrary/market/live/home'
const LIVE = 'pages/productLibrary/market/live/liveDetail'
const ONLINE = 'pages/productLibrary/market/onLine/lineDetail'

/**
 * Builds a complete row from an id and a type; extra is spread last, so a test can override any
 * default, such as the price.
 */
const row = (id: number, type: string, extra: Partial<LiveResultRow> = {}): LiveResultRow => ({
  id,
  type,
  cover_url: '/static/l.svg',
  title: `直播${id}`,
  date: '2025-04-08 19:30',
  price: 49,
  profit: 10,
  ...extra,
})

let app: MarketApp
afterEach(() => app?.unmount())

async function start(list: LiveResultRow[]) {
  app = await startMarket(
    { [ROUTE]: Home, [LIVE]: Blank, [ONLINE]: Blank },
    { '/live/index': () => pageOf(list) },
    '/' + ROUTE,
  )
}
const last = () => app.sentTo('/live/index').at(-1)!

describe('live-course market list', () => {
  it('opens sorted by "new" under 最新上架', async () => {
    await start([])
    expect(app.find('.nav-bar__title').text()).toBe('直播课')
    // An exact comparison: one request at opening, with the unset filters sent as empty text and
    // not left out.
    expect(app.sentTo('/live/index')).toEqual([
      { page: '1', vague: '', sortname: 'new', sify: '', isget: '', isfree: '' },
    ])
    expect(app.find('.u-dropdown__text').text()).toBe('最新上架')
    expect(app.find('.no-data').text()).toContain('暂无直播课')
  })

  it('a filter pick 付费 sends isfree "2" and leaves isget empty', async () => {
    await start([])
    // Title 0 is the sort menu, so index 1 is the next title in the bar, the one that opens the
    // filter.
    await app.tap('.u-dropdown__title', 1)
    const tag = app.findAll('.my-filter-btn__tag').find((t) => t.text() === '付费')!
    await tag.trigger('click')
    await app.tap('.my-filter__button--submit')
    // 付费 has the value '2' in the pay group. Submitting writes every group's field, so the
    // untouched shelf group gives an empty isget.
    expect(last()).toMatchObject({ page: '1', isfree: '2', isget: '' })
  })

  // Two of the three types share one detail page, so the route depends on the row's type and not
  // on a page per type.
  it.each([
    ['live', LIVE],
    ['vip', ONLINE],
    ['column', ONLINE],
  ])('a %s row counts click 119 and opens %s', async (type, route) => {
    await start([row(5, type)])
    await app.tap('.live-row')
    expect(app.clicks()).toContain(119)
    expect(app.routes().at(-1)).toBe(route)
    // The row's number 5 comes back as the text '5', since it travelled in the page's query.
    expect(app.runtime.getCurrentPages().at(-1)!.query).toEqual({ id: '5' })
  })

  it('a row of another kind only counts the click', async () => {
    await start([row(5, 'activity')])
    await app.tap('.live-row')
    expect(app.clicks()).toContain(119)
    // The route is still the list's own, so the tap was counted without opening a page.
    expect(app.routes().at(-1)).toBe(ROUTE)
  })

  it('a free row shows "免费"; a row with profit 0 shows no badge', async () => {
    // The two rows give a zero profit in both forms, the number 0 and the text '0.00'. The text is
    // truthy in JavaScript, so a plain truth test would draw its badge.
    await start([row(1, 'live', { price: '免费', profit: 0 }), row(2, 'live', { profit: '0.00' })])
    const [free, plain] = app.findAll('.live-row')
    expect(free.find('.market-row__price').text()).toBe('免费')
    expect(free.find('.market-row__badge').exists()).toBe(false)
    expect(plain.find('.market-row__price').text()).toBe('￥49')
    expect(plain.find('.market-row__badge').exists()).toBe(false)
    expect(free.find('.market-row__line').text()).toBe('2025-04-08 19:30')
  })
})

/*
 * Runs the business leads page inside a test app whose server answers come from a handler, then
 * checks the requests it sent, the text it shows and the routes it opens. Each page test goes
 * through open, which mounts the page at a fixed address and keeps the app in a shared variable
 * for the clean-up. A second group calls the row helpers directly, without a page.
 */
import { afterEach, describe, expect, it } from 'vitest'
import { defineComponent, h } from 'vue'
import type { WantedContent } from '@/api/Collegereport'
import { startPages, type Fields, type PageApp } from '@/test/page-app'
import Business from './business.vue'
import { LOVE_LIST } from './business'
import { avatarsOf, medalOf, wantedTarget } from './wanted-rows'

let app: PageApp | undefined
// The optional call matters for the helper tests, which may run without an app having been
// started.
afterEach(() => app?.unmount())

/**
 * The love count falls as n grows (29 for row 1, 26 for row 4), so rows listed by n are already in
 * most-wanted order. Later fields override the defaults.
 */
const row = (n: number, fields: Partial<WantedContent> = {}): WantedContent => ({
  data_id: 5100 + n,
  type: 'column',
  type_name: '线上课',
  cover_url: '/static/market/covers/sales.svg',
  title: `课程${n}`,
  headimg_list: [],
  staff_love_count: 30 - n,
  ...fields,
})

/**
 * The count defaults to the number of rows, which tells the list that this page is the whole
 * result.
 */
const page = (rows: WantedContent[], count = rows.length) => ({
  statusCode: 200,
  data: { code: 0, msg: '', data: rows, count },
})

const stub = (name: string) => defineComponent({ render: () => h('p', { class: name }, name) })
const URL = '/pages/home/enterpriseCollege/InsidePage/business?id=31&name=华东电力集团&short_name='

/**
 * Four rows by default, one more than there are medals, so the medal test has a row that must go
 * without.
 */
async function open(
  answer: (f: Fields) => ReturnType<typeof page> = () => page([row(1), row(2), row(3), row(4)]),
) {
  app = await startPages(URL, {
    pages: {
      'pages/home/enterpriseCollege/InsidePage/business': Business,
      'pages/productLibrary/market/onLine/lineDetail': stub('line-detail'),
      'pages/productLibrary/market/live/liveDetail': stub('live-detail'),
      'pages/matching/column/detail': stub('course-detail'),
    },
    handlers: { [LOVE_LIST]: answer },
  })
  return app
}

describe('the business leads', () => {
  // Comparing the whole array proves that opening sends exactly one request. The page number and
  // the period arrive as text, hence '1' and '4'.
  it('opens on 近3个月 with an empty keyword, and shows the company when the college has no name', async () => {
    const a = await open()
    expect(a.sent(LOVE_LIST)).toEqual([{ page: '1', id: '31', whereTime: '4', keyword: '' }])
    expect(a.find('.u-dropdown__title').text()).toContain('近3个月')
    expect(a.find('.business__dov').text()).toBe('dov：华东电力集团')
  })

  // The keyword is typed but Enter is never pressed. It still goes along, because the request
  // reads the field's current text whatever triggered it.
  it('a period choice sends the text in the field, searched or not', async () => {
    const a = await open()
    await a.type('.business__search input', '领导力')
    await a.tap('.u-dropdown__title')
    const options = a.findAll('.u-dropdown-item__option')
    await options.find((o) => o.text() === '全部')!.trigger('click')
    await a.settle()
    expect(a.sent(LOVE_LIST).at(-1)).toEqual({ page: '1', id: '31', whereTime: '0', keyword: '领导力' })
    expect(a.find('.u-dropdown__title').text()).toContain('全部')
  })

  it('a search asks page 1 again with the keyword', async () => {
    const a = await open()
    await a.type('.business__search input', '沟通')
    await a.find('.business__search input').trigger('keyup', { key: 'Enter' })
    await a.settle()
    expect(a.sent(LOVE_LIST).at(-1)).toMatchObject({ page: '1', whereTime: '4', keyword: '沟通' })
  })

  // The medals are matched as an exact list, so a fourth image or a wrong order would fail.
  it('medals only the first three rows of the whole list', async () => {
    const a = await open()
    expect(a.findAll('.business-rows__medal').map((m) => m.attributes('src'))).toEqual([
      '/static/one.png',
      '/static/two.png',
      '/static/three.png',
    ])
  })

  it('a search that matches nothing shows 暂无数据', async () => {
    const a = await open(() => page([]))
    expect(a.find('.no-data').text()).toContain('暂无数据')
  })

  // Column and vip rows share one detail page, so four row types lead to three routes.
  it.each([
    ['column', 'pages/productLibrary/market/onLine/lineDetail'],
    ['vip', 'pages/productLibrary/market/onLine/lineDetail'],
    ['live', 'pages/productLibrary/market/live/liveDetail'],
    ['teacher_course', 'pages/matching/column/detail'],
  ])('a %s row opens %s with its id', async (type, route) => {
    const a = await open(() => page([row(1, { type, data_id: 6101 })]))
    await a.tap('.business-rows__row')
    expect(a.routes().at(-1)).toBe(route)
    // The numeric data_id 6101 comes back as the text '6101', because it travelled in the page's
    // address.
    expect(a.runtime.getCurrentPages().at(-1)?.query).toEqual({ id: '6101' })
  })

  it('a row of another kind opens nothing', async () => {
    const a = await open(() => page([row(1, { type: 'activity' })]))
    await a.tap('.business-rows__row')
    // The route stack still holds just the page itself, so the tap neither opened nor replaced
    // anything.
    expect(a.routes()).toEqual(['pages/home/enterpriseCollege/InsidePage/business'])
    expect(wantedTarget({ type: '', data_id: 1 })).toBeUndefined()
  })
})

describe('the wanted rows', () => {
  // Five is the limit: exactly five avatars show without an ellipsis, while six show the first
  // five and set more.
  it.each([
    [5, 5, false],
    [6, 5, true],
    [0, 0, false],
  ])('of %i avatars shows %i, with the ellipsis %s', (sent, shown, more) => {
    const list = Array.from({ length: sent }, (_, i) => `/a${i}.svg`)
    expect(avatarsOf(list)).toEqual({ shown: list.slice(0, shown), more })
  })

  // Positions count from 0, so position 3, the fourth row, is the first one without a medal.
  it('gives medals to positions 0 to 2 only', () => {
    expect([0, 1, 2, 3].map(medalOf)).toEqual([
      '/static/one.png',
      '/static/two.png',
      '/static/three.png',
      undefined,
    ])
  })
})

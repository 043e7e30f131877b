/*
 * Puts the three list pages behind workbench tiles through one shared set of checks, then tests
 * cancelling a sign-up and the parsing of a tile's params by itself. `LISTS` holds what differs
 * between the pages, and `open` starts a workbench whose handler answers the page's list by page
 * number. The tests then compare the rows drawn, the header and the fields sent, with
 * `reachBottom` asking for further pages.
 */
import { afterEach, describe, expect, it } from 'vitest'
import type { Component } from 'vue'
import type { ContactRow } from '@/api/Contact'
import type { Registration } from '@/api/person'
import type { ShareRankRow } from '@/api/touch'
import { fireHook } from '@/runtime/lifecycle'
import { ok } from '@/runtime/platform/memory'
import type { HttpResponse } from '@/runtime/platform'
import { pageUrl } from '@/core/navigation'
import { startWorkbench, workbenchReply, type WorkbenchApp } from '../testing'
import NewVisitors from '../new_visitor/list.vue'
import Shares from '../share/list.vue'
import SignUps from '../userjoin/list.vue'
import { tileFields } from './tile-fields'

let app: WorkbenchApp
afterEach(() => app?.unmount())

const visitor = (id: number): ContactRow => ({
  id,
  contact_id: 0,
  userid: id,
  iscontact: 0,
  headimgurl: '',
  name: `访客${id}`,
  post: '',
  type_text: '普通用户',
  corp_name: '',
  client_id: '',
  source: '店铺首页',
  visit_time: '2026-12-28 09:00:00',
  visit_num: 3,
  order_num: 0,
  share_level: 1,
  tips: [],
  record_time: '',
  staff_name: '张晓明',
  mobile: '',
})

const signUp = (id: number): Registration => ({
  id,
  headimgurl: '',
  username: `报名人${id}`,
  mobile: `1372000${String(id).padStart(4, '0')}`,
  staffname: '张晓明',
  addtime: '2026-12-28 09:00:00',
  ticket_name: '免费票',
  ticket_price: 0,
  sign_type: 3,
})

/**
 * This row has no id, so `title` is what tells rows apart; the minute in `top` repeats after ten,
 * with 1 and 11 both giving 09:01.
 */
const share = (id: number): ShareRankRow => ({
  top: `张晓明 分享于 2026-12-28 09:0${id % 10}`,
  cover_url: '/static/market/covers/skills.svg',
  type: 1,
  title: `分享${id}`,
  content_sub1: '共 12 节',
  content_sub2: '已学 1,286 人',
  content_price: '¥199.00',
  list: [
    { key: '访问次数', value: 40 },
    { key: '触达人数', value: 20 },
  ],
})

interface ListCase {
  name: string
  route: string
  page: Component
  path: string
  /**
   * Returns unknown because the three pages draw different row types.
   */
  row: (id: number) => unknown
  rowSelector: string
  /**
   * The header expected when the tile sends an empty title.
   */
  fallback: string
  /** the header whatever the tile's title */
  ownTitle?: string
  empty: string
}

/**
 * Only the sign-ups set `ownTitle`, so their header ignores the tile's title. The cancelling test
 * takes them as `LISTS[1]`, so they have to stay second.
 */
const LISTS: ListCase[] = [
  {
    name: 'new visitors',
    route: 'pages/home/new_visitor/list',
    page: NewVisitors,
    path: '/Datadetail/visitLst',
    row: visitor,
    rowSelector: '.contact-card',
    fallback: '访客列表',
    empty: '暂无访客',
  },
  {
    name: 'sign-ups',
    route: 'pages/home/userjoin/list',
    page: SignUps,
    path: '/Datadetail/activity_user',
    row: signUp,
    rowSelector: '.name-row',
    fallback: '报名列表',
    ownTitle: '报名列表',
    empty: '暂无人员报名',
  },
  {
    name: 'share records',
    route: 'pages/home/share/list',
    page: Shares,
    path: '/Datadetail/shareRank',
    row: share,
    rowSelector: '.share-item',
    fallback: '转发列表',
    empty: '暂无转发记录',
  },
]

/**
 * Ids run on from `from`: `rows(c, 11, 3)` gives 11, 12 and 13.
 */
const rows = (c: ListCase, from: number, n: number) => Array.from({ length: n }, (_, i) => c.row(from + i))

/**
 * Fields reach the handler as text, so the page is turned into a number before `answer` compares
 * it.
 */
async function open(c: ListCase, query: Record<string, string>, answer: (page: number) => HttpResponse) {
  app = await startWorkbench({
    pages: { [c.route]: c.page },
    handlers: { '/index/index': () => workbenchReply([]), [c.path]: (fields) => answer(Number(fields.page)) },
  })
  await app.runtime.navigateTo(pageUrl('/' + c.route, query))
  await app.settle()
}

/**
 * Fires the hook on the top page directly, in place of a real scroll to the end.
 */
const reachBottom = async () => {
  fireHook(app.runtime.topPageId(), 'reachBottom')
  await app.settle()
}

/**
 * Two things here must not reach the server: the `page` of 5, which would override the list's own
 * paging, and the whole second record.
 */
const filters = JSON.stringify([
  { param: { time: 'today', isall: '1', page: 5 } },
  { param: { time: 'week' } },
])

describe.each(LISTS)('the $name list behind a tile', (c) => {
  it('sends every field of the first filter record with each page, its own page number kept', async () => {
    await open(c, { type: 'x', params: filters, title: '今日数据' }, (page) =>
      ok(page === 1 ? rows(c, 1, 10) : rows(c, 11, 3), { count: 13 }),
    )
    expect(app.store.headerBar).toMatchObject({
      show: true,
      title: c.ownTitle ?? '今日数据',
      leftBtn: 1,
      showBorder: true,
    })
    expect(app.findAll(c.rowSelector)).toHaveLength(10)
    await reachBottom()
    expect(app.findAll(c.rowSelector)).toHaveLength(13)
    // The comparison is exact, so a leftover `page` of 5 or a `time` of `week` would fail it.
    expect(app.sent(c.path)).toEqual([
      { page: '1', time: 'today', isall: '1' },
      { page: '2', time: 'today', isall: '1' },
    ])
    expect(app.find('.load-more').text()).toContain('没有更多了')
    // 10 and 3 rows make up the count of 13, so reaching the bottom once more sends no third
    // request.
    await reachBottom()
    expect(app.sent(c.path)).toHaveLength(2)
  })

  it('a filter list that does not parse sends the page alone, and the title falls back', async () => {
    // The text breaks off inside the record, so parsing throws and `tileFields` gives no fields.
    // The empty title is falsy and yields to the page's own.
    await open(c, { params: '[{"param":', title: '' }, () => ok(rows(c, 1, 2), { count: 2 }))
    expect(app.sent(c.path)).toEqual([{ page: '1' }])
    expect(app.store.headerBar.title).toBe(c.fallback)
    expect(app.findAll(c.rowSelector)).toHaveLength(2)
  })

  it('an empty answer shows its empty notice and no load-more line', async () => {
    await open(c, { params: filters }, () => ok([], { count: 0 }))
    expect(app.find('.no-data').text()).toBe(c.empty)
    expect(app.find('.load-more').exists()).toBe(false)
  })
})

describe('the sign-up list', () => {
  it('starts again from its first page after a sign-up is cancelled', async () => {
    let cancelled = false
    // Plays the server's side: page 1 is rows 0 to 9 and page 2 the remaining 3. Once `cancelled`
    // is set, id 2 is missing from the rows and the count drops to 12.
    const listed = (page: number) => {
      const all = rows(LISTS[1], 1, 13).filter((r) => !(cancelled && (r as Registration).id === 2))
      return ok(all.slice((page - 1) * 10, page * 10), { count: all.length })
    }
    app = await startWorkbench({
      pages: { 'pages/home/userjoin/list': SignUps },
      handlers: {
        '/index/index': () => workbenchReply([]),
        '/Datadetail/activity_user': (fields) => listed(Number(fields.page)),
        '/person/cancle_user': () => {
          cancelled = true
          return ok(null, { msg: '已取消' })
        },
      },
    })
    app.store.setStateFn({ key: 'authList', value: { activity_cancle: 1 } })
    await app.runtime.navigateTo(pageUrl('/pages/home/userjoin/list', { params: filters }))
    await app.settle()
    await reachBottom()
    expect(app.findAll('.name-row')).toHaveLength(13)
    // Index 1 is the second button, the one of id 2, as the request checked below confirms.
    // Nothing is sent to the server until the dialog is confirmed.
    await app.findAll('.name-row__button--cancle')[1].trigger('click')
    ;(await app.modal()).confirm!()
    await app.settle()
    expect(app.sent('/person/cancle_user')).toEqual([{ id: '2', mode: 'cancle' }])
    // The last 1 is the restart. Keeping the loaded pages and asking for page 3 would leave the
    // cancelled row on screen.
    expect(app.sent('/Datadetail/activity_user').map((f) => f.page)).toEqual(['1', '2', '1'])
    expect(app.findAll('.name-row .name-row__name').map((n) => n.text())).not.toContain('报名人2')
    // Ten, not twelve: the restart drops the second page, which comes back only on reaching the
    // bottom again.
    expect(app.findAll('.name-row')).toHaveLength(10)
  })
})

describe('tileFields', () => {
  // Every case but the first has to give an empty object rather than throw. `undefined` is parsed
  // as empty text, which is not valid JSON and so ends like the other unreadable input. `page` is
  // text here and a number in `filters`; it is dropped by its key, whatever its type.
  it.each([
    [
      'the first record, without page',
      '[{"param":{"time":"today","page":"3"}},{"param":{"a":1}}]',
      { time: 'today' },
    ],
    ['text that is no JSON', 'time=today', {}],
    ['no list', '{"param":{"time":"today"}}', {}],
    ['an entry without a record', '[{"param":"today"}]', {}],
    ['an empty list', '[]', {}],
    ['nothing', undefined, {}],
  ])('%s', (_case, params, fields) => {
    expect(tileFields(params)).toEqual(fields)
  })
})

/*
 * Mounts the reach sub-tab over a scripted server and checks which pages were asked as well as
 * what is shown. A page test starts an app with handlers keyed by path, acts through taps or bus
 * events, lets pending work settle, then reads the requests sent and the rendered rows. Several
 * timeline tests hold paging to its order: a failed page is asked again, and nothing is asked past
 * an empty one. The app variable is shared, so the clean-up after each test must unmount it before
 * the next one starts.
 */
import { afterEach, describe, expect, it, vi } from 'vitest'
import { defineComponent, h, resolveComponent } from 'vue'
import { ok } from '@/runtime/platform/memory'
import { $emit } from '@/core/bus'
import type { TouchDynamicRow, VisitRankRow } from '@/api/touch'
import { refused, startCrm, stubPage, type CrmApp, type Handler } from '../testing'
import RadarIndex from './RadarIndex.vue'
import { groupByDate } from './reach'

const MAIN = 'pages/main/main'
/**
 * resolveComponent finds page-rely by its registered name and works only during setup or render,
 * so the call sits inside the render function.
 */
const Host = defineComponent({
  setup: () => () => h('div', [h(resolveComponent('page-rely')), h(RadarIndex)]),
})

/**
 * The defaults describe a visitor who is not a contact (iscontact 0, userid 4410). The spread
 * comes last, so extra can override any of them, even data and user_name.
 */
const row = (data: string, user_name = '周雨桐', extra: Partial<TouchDynamicRow> = {}): TouchDynamicRow => ({
  data,
  created_time: '10:20',
  user_headimgurl: '',
  user_name,
  contact: '',
  staff_name: '',
  origin: '来自店铺首页',
  visit: '浏览了线上课',
  acition: '',
  consult: '',
  iscontact: 0,
  contactid: 0,
  userid: 4410,
  ...extra,
})

let app: CrmApp
// The grouping tests start no app, hence the optional call. Restoring the mocks puts the real
// element heights back, so a page made unscrollable in one test does not fill itself in the next.
afterEach(() => {
  app?.unmount()
  vi.restoreAllMocks()
})

/**
 * The user fields are laid over the demo user, whose is_dept is 1, so a test has department rights
 * unless it passes is_dept 0. Settling at the end lets the first timeline request, sent while the
 * sub-tab is set up, finish before the test acts.
 */
async function start(handlers: Record<string, Handler>, user = {}) {
  app = await startCrm('/' + MAIN, {
    pages: {
      [MAIN]: Host,
      'pages/crm/contacts/details': stubPage('contact'),
      'pages/crm/passers/details': stubPage('visitor'),
      'pages/matching/teacher/detailCopy': stubPage('teacher'),
    },
    handlers,
    user,
  })
  await app.settle()
}
/**
 * Emits crmEvent directly, without the customer tab's relay. The tabName has to be "reach",
 * because onCrmEvent ignores events for other sub-tabs.
 */
const reachEvent = async (eventType: 'onReachBottom' | 'onPullDownRefresh' | 'onTabInit') => {
  $emit('crmEvent', { eventType, tabName: 'reach' })
  await app.settle()
}
const headings = () => app.findAll('.time-line__date').map((d) => d.text())
const timelinePanel = () => app.find('[aria-label="访客动态"]')

describe('grouping by day', () => {
  it.each([
    ['one day', ['A', 'A'], [['A', 2]]],
    [
      'interleaved days keep the first order',
      ['A', 'B', 'A'],
      [
        ['A', 2],
        ['B', 1],
      ],
    ],
    ['no rows', [], []],
  ])('%s', (_, days, groups) => {
    // Each group is reduced to its day and row count, so A, B, A becomes A with 2 rows and B with
    // 1. Comparing arrays also checks the order of the days.
    expect(groupByDate(days.map((d) => row(d))).map((g) => [g.date, g.list.length])).toEqual(groups)
  })
})

describe('the visitor timeline', () => {
  it('asks for page 2 after a one-day first page and shows a repeated day as a new group', async () => {
    const pages: Record<string, TouchDynamicRow[]> = {
      '1': [row('2024-11-20'), row('2024-11-20')],
      '2': [row('2024-11-20'), row('2024-11-19')],
    }
    // Page 1 forms a single group, which sets the status to "nomore" but leaves end false, so a
    // reach-bottom still asks page 2. Any page not listed here answers with an empty list.
    await start({ '/touch/touchDynamic': (f) => ok(pages[f.page] ?? []) })
    expect(app.sent('/touch/touchDynamic')[0]).toEqual({ scope: '', created_time: '', page: '1' })
    expect(app.find('.load-more').text()).toBe('上拉加载更多')
    await reachEvent('onReachBottom')
    // Grouping works on one reply at a time, so the 2024-11-20 of page 2 is not merged into the
    // group from page 1.
    expect(headings()).toEqual(['2024-11-20', '2024-11-20', '2024-11-19'])
    await reachEvent('onReachBottom')
    await reachEvent('onReachBottom')
    // the empty page 3 ends it: no page 4
    expect(app.sent('/touch/touchDynamic').map((f) => f.page)).toEqual(['1', '2', '3'])
    expect(app.find('.load-more').text()).toBe('没有更多了')
    await reachEvent('onPullDownRefresh')
    await reachEvent('onReachBottom')
    // The pull-down puts page back to 1 and clears end, so the next reach-bottom asks page 2
    // although the list had already ended.
    expect(app.sent('/touch/touchDynamic').map((f) => f.page)).toEqual(['1', '2', '3', '1', '2'])
  })

  it('asks a failed further page again instead of skipping it', async () => {
    let fail = true
    await start({
      '/touch/touchDynamic': (f) => {
        // Only the first request for page 2 is refused. The failure steps page back from 2 to 1,
        // so the next reach-bottom counts up to 2 again and page 3 is never asked in its place.
        if (f.page === '2' && fail) {
          fail = false
          return refused('服务繁忙')
        }
        return ok(f.page === '1' ? [row('2024-11-20'), row('2024-11-19')] : [row('2024-11-18')])
      },
    })
    await reachEvent('onReachBottom')
    expect((await app.modal()).content).toBe('服务繁忙')
    await reachEvent('onReachBottom')
    expect(app.sent('/touch/touchDynamic').map((f) => f.page)).toEqual(['1', '2', '2'])
    expect(headings()).toEqual(['2024-11-20', '2024-11-19', '2024-11-18'])
  })

  it("a bottom while a new filter's first page is on its way asks nothing; that page stays", async () => {
    const held: Array<() => void> = []
    // The unfiltered request is answered at once, while the filtered one waits in held until the
    // test releases it. That keeps firstPending true for as long as the test needs.
    await start({
      '/touch/touchDynamic': (f) =>
        f.created_time === ''
          ? ok([row('2024-11-20'), row('2024-11-19')])
          : new Promise((resolve) => held.push(() => resolve(ok([row('2024-10-01'), row('2024-09-30')])))),
    })
    await app.findAll('.u-dropdown__title')[1].trigger('click')
    await app.settle()
    await app.findAll('.u-dropdown-item__option')[1].trigger('click')
    await app.settle()
    expect(held).toHaveLength(1)
    await reachEvent('onReachBottom')
    held.shift()!()
    await app.settle()
    // Both entries are first pages, one for each filter. A reach-bottom let through would have
    // added a "2" here.
    expect(app.sent('/touch/touchDynamic').map((f) => f.page)).toEqual(['1', '1'])
    expect(headings()).toEqual(['2024-10-01', '2024-09-30'])
  })

  it('a first page too short to scroll asks the next ones until an empty page ends it', async () => {
    // Equal heights mean there is nothing to scroll, so no reach-bottom could ever ask for more;
    // fillShort has to ask the next page itself after each reply with rows.
    vi.spyOn(HTMLElement.prototype, 'clientHeight', 'get').mockReturnValue(800)
    vi.spyOn(HTMLElement.prototype, 'scrollHeight', 'get').mockReturnValue(800)
    const pages: Record<string, TouchDynamicRow[]> = { '1': [row('2024-11-20')], '2': [row('2024-11-19')] }
    await start({ '/touch/touchDynamic': (f) => ok(pages[f.page] ?? []) })
    await app.settle()
    expect(app.sent('/touch/touchDynamic').map((f) => f.page)).toEqual(['1', '2', '3'])
    expect(headings()).toEqual(['2024-11-20', '2024-11-19'])
    expect(app.find('.load-more').text()).toBe('没有更多了')
  })

  it.each([
    ['data null', null],
    ['data a text', 'abc'],
    ['data a number', 7],
    ['data a record', { id: 1 }],
  ])('a first page with %s asks once, even while the page end shows, and shows failed', async (_, data) => {
    vi.spyOn(HTMLElement.prototype, 'clientHeight', 'get').mockReturnValue(800)
    vi.spyOn(HTMLElement.prototype, 'scrollHeight', 'get').mockReturnValue(800)
    // The count of 25 must not matter: a reply whose data is not an array is a failure whatever
    // else it carries. After a failed first page nextPage returns at once, so neither the visible
    // page end nor the reach-bottom sends a second request.
    await start({ '/touch/touchDynamic': () => ok(data, { count: 25 }) })
    await reachEvent('onReachBottom')
    expect(app.sent('/touch/touchDynamic')).toHaveLength(1)
    expect(timelinePanel().find('.no-data').exists()).toBe(false)
    expect(timelinePanel().find('.load-state__retry').exists()).toBe(true)
  })

  it('a refused first page shows failed, not "暂无"; "重新加载" asks page 1 and shows the days', async () => {
    let reachable = false
    await start({
      '/touch/touchDynamic': () =>
        reachable ? ok([row('2024-11-20'), row('2024-11-19')]) : refused('服务繁忙'),
    })
    expect(timelinePanel().find('.no-data').exists()).toBe(false)
    reachable = true
    await timelinePanel().find('.load-state__retry').trigger('click')
    await app.settle()
    // The retry goes through firstPage because the first page failed; nextPage would have refused
    // to ask.
    expect(app.sent('/touch/touchDynamic').map((f) => f.page)).toEqual(['1', '1'])
    expect(headings()).toEqual(['2024-11-20', '2024-11-19'])
  })

  it('a failed further page keeps the days and its foot asks that page again', async () => {
    let reachable = true
    // While reachable, page 2 is empty, so the retry at the foot both clears the failure and ends
    // the list.
    await start({
      '/touch/touchDynamic': (f) =>
        !reachable ? refused('服务繁忙') : ok(f.page === '1' ? [row('2024-11-20'), row('2024-11-19')] : []),
    })
    reachable = false
    await reachEvent('onReachBottom')
    expect(headings()).toEqual(['2024-11-20', '2024-11-19'])
    reachable = true
    await app.find('.load-more__retry').trigger('click')
    await app.settle()
    expect(app.sent('/touch/touchDynamic').map((f) => f.page)).toEqual(['1', '2', '2'])
    expect(app.find('.load-more').text()).toBe('没有更多了')
  })

  it('a user without department rights has one scope and always sends "my"', async () => {
    await start({ '/touch/touchDynamic': () => ok([]) }, { is_dept: 0 })
    // The scope is fixed to "my" in the request itself; with department rights it would start as
    // an empty string.
    expect(app.sent('/touch/touchDynamic')[0].scope).toBe('my')
    expect(app.find('.no-data').text()).toContain('暂无访客数据')
  })

  // The flag also decides which id is sent: contactid 101 for a contact, or the row's default
  // userid 4410 for a visitor. Both are text in the query.
  it.each([
    [1, 'pages/crm/contacts/details', { id: '101' }],
    [0, 'pages/crm/passers/details', { id: '4410' }],
  ])('a row with iscontact %s opens %s', async (iscontact, route, query) => {
    await start({
      '/touch/touchDynamic': () => ok([row('2024-11-20', '王海峰', { iscontact, contactid: 101 })]),
    })
    await app.tap('.time-line__row')
    expect(app.routes().at(-1)).toBe(route)
    expect(app.query()).toMatchObject(query)
  })
})

describe('the visit ranking', () => {
  const ranked: VisitRankRow[] = [
    { content_type: 'teacher_detail', id: 305, title: '王志刚', type_text: '讲师', visit_text: '175次访问' },
    { content_type: 'unknown', id: 9, title: '旧内容', type_text: '其他', visit_text: '1次访问' },
  ]

  it('loads on its tab, not again on the sub-tab selection, and opens a lecturer by name', async () => {
    await start({
      '/touch/visitRank': () => ({ statusCode: 200, data: { code: 0, msg: '', data: ranked, count: 2 } }),
    })
    await app.tap('.reach__tabs [role="tab"]:nth-child(2)')
    // The ranking has its own filter fields, so its scope starts as "my" even for this user with
    // department rights.
    expect(app.sent('/touch/visitRank')).toEqual([{ type: '', time: '', scope: 'my', page: '1' }])
    await reachEvent('onTabInit')
    expect(app.sent('/touch/visitRank')).toHaveLength(1)
    // One timeline request comes from setting up the sub-tab and one from onTabInit, which reloads
    // the timeline even while the ranking is selected.
    expect(app.sent('/touch/touchDynamic')).toHaveLength(2)
    // The second row has content_type "unknown", so tapping it must leave the route as it was.
    await app.tap('.interested__row:nth-child(2)')
    expect(app.routes()).toEqual([MAIN])
    await app.tap('.interested__row')
    expect(app.routes().at(-1)).toBe('pages/matching/teacher/detailCopy')
    expect(app.query()).toMatchObject({ name: '王志刚', id: '305' })
  })

  it('a refused ranking shows failed, not "暂无访问排名"; "重新加载" brings the rows', async () => {
    let reachable = false
    await start({
      '/touch/visitRank': () => (reachable ? ok(ranked, { count: 2 }) : refused('服务繁忙')),
    })
    await app.tap('.reach__tabs [role="tab"]:nth-child(2)')
    // A function rather than a stored element, so the panel is looked up again after the retry has
    // rendered.
    const panel = () => app.find('[aria-label="访问排名"]')
    expect(panel().text()).not.toContain('暂无')
    reachable = true
    // The list is still empty, so retryRanking asks with reset, as for a first page.
    await panel().find('.load-state__retry').trigger('click')
    await app.settle()
    expect(panel().findAll('.interested__row')).toHaveLength(2)
  })
})

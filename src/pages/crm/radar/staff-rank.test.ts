/*
 * Covers the staff ranking page: its three tabs, the department filter, paging and pull-down. The
 * handlers share one log of path and fields, so a test can see which ranking was asked for, in
 * what order and with which departments. The real department picker is mounted instead of a stub,
 * so a pick travels the same way back to the page as in the app. The start helper resets the log
 * and opens the page, and must run before the other helpers.
 */
import { afterEach, describe, expect, it } from 'vitest'
import { ok } from '@/runtime/platform/memory'
import { fireHook } from '@/runtime/lifecycle'
import type { DeptRow } from '@/api/data'
import type { StaffRankRow } from '@/api/touch'
import DeptPage from '@/pages/home/components/dept.vue'
import { startCrm, stubPage, type CrmApp, type Fields } from '../testing'
import StaffRank from './staff_rank.vue'

const REACH = 'pages/main/main'
const ROUTE = 'pages/crm/radar/staff_rank'
const DEPT = 'pages/home/components/dept'
/**
 * The order is that of the tabs: visits at index 0, people reached at 1, sales at 2.
 */
const PATHS = ['/touch/staffVisitRank', '/touch/staffTouchRank', '/touch/staffOrderRank']

const dept = (id: number, title: string, child: DeptRow[] = []): DeptRow => ({ id, title, child })
/**
 * 销售中心 has a child department; picking it sends its own id 20 and not the child's 21.
 */
const tree = [dept(10, '总经办'), dept(20, '销售中心', [dept(21, '华东大区')]), dept(30, '市场部')]

/**
 * The figure falls as n grows, so 员工1 with 99 stands above 员工2 with 98, as in a real ranking.
 */
const staff = (n: number): StaffRankRow => ({
  staff_headimgurl: '',
  staff_name: `员工${n}`,
  dept_name: '销售中心',
  num: 100 - n,
})

let app: CrmApp
afterEach(() => app?.unmount())

/** every request, in order, as [path, fields] */
let asked: [string, Fields][]

async function start(rows: StaffRankRow[] = [staff(1), staff(2)]) {
  // A fresh log for every start keeps the requests of an earlier test out of the counts.
  asked = []
  const answer = (path: string) => (f: Fields) => {
    asked.push([path, f])
    const page = Number(f.page)
    // Pages hold ten rows while count is the full total, which is how the page can tell that more
    // is left. With 13 rows, page 1 returns 10 and page 2 the last 3.
    return ok(rows.slice((page - 1) * 10, page * 10), { count: rows.length })
  }
  app = await startCrm('/' + REACH, {
    pages: { [REACH]: stubPage('reach'), [ROUTE]: StaffRank, [DEPT]: DeptPage },
    handlers: { ...Object.fromEntries(PATHS.map((p) => [p, answer(p)])), '/data/lst': () => ok(tree) },
  })
  await app.runtime.navigateTo('/' + ROUTE)
  await app.settle()
}

const tabs = () => app.findAll('.staff-rank__tabs [role="tab"]')
const last = () => asked.at(-1)!

/**
 * Called without titles it confirms the picker with nothing checked, which is the empty pick.
 */
async function pickDepts(...titles: string[]) {
  await app.tap('.staff-rank__filter')
  expect(app.routes().at(-1)).toBe(DEPT)
  for (const title of titles) {
    // The row is matched by the start of its text, so anything shown after the title does not
    // matter; an unknown title throws.
    const row = app.findAll('.check-list__dept').find((r) => r.text().startsWith(title))!
    await row.find('.van-checkbox').trigger('click')
  }
  await app.tap('.bot-btn button')
}

describe('staff ranking page', () => {
  it('opens on "访问次数" with the unfiltered ranking, loaded once', async () => {
    await start()
    expect(app.find('.nav-bar__title').text()).toBe('近30天员工排名')
    expect(tabs().map((t) => t.text())).toEqual(['访问次数', '触达人数', '销售金额'])
    expect(tabs()[0].attributes('aria-selected')).toBe('true')
    expect(asked).toEqual([['/touch/staffVisitRank', { page: '1', deptid: '' }]])
    expect(app.findAll('.rank-list__row').map((r) => r.text())).toEqual([
      '员工1销售中心99',
      '员工2销售中心98',
    ])
  })

  it.each([
    [1, '/touch/staffTouchRank'],
    [2, '/touch/staffOrderRank'],
    [0, '/touch/staffVisitRank'],
  ])('the tab at %i reloads from page 1 with %s', async (index, path) => {
    await start()
    await tabs()[index].trigger('click')
    await app.settle()
    expect(last()).toEqual([path, { page: '1', deptid: '' }])
    expect(tabs()[index].attributes('aria-selected')).toBe('true')
  })

  it('departments picked narrow the current tab, and going back without a new pick applies them again', async () => {
    await start()
    await tabs()[2].trigger('click')
    await app.settle()
    await pickDepts('总经办', '市场部')
    expect(app.routes()).toEqual([REACH, ROUTE])
    expect(last()).toEqual(['/touch/staffOrderRank', { page: '1', deptid: '10,30' }])
    // Leaving the picker by its back button hands over no new pick, yet the page is shown again
    // and reloads with the departments it already has. That accounts for the one extra request.
    const before = asked.length
    await app.tap('.staff-rank__filter')
    await app.tap('.nav-bar__left')
    expect(app.routes()).toEqual([REACH, ROUTE])
    expect(asked).toHaveLength(before + 1)
    expect(last()).toEqual(['/touch/staffOrderRank', { page: '1', deptid: '10,30' }])
  })

  it('an empty pick loads nothing, keeps the rows, and leaves the next load unfiltered', async () => {
    await start()
    await pickDepts('销售中心')
    expect(last()[1].deptid).toBe('20')
    const before = asked.length
    await pickDepts()
    // The empty pick clears the filter without a reload, so the two rows stay until the next tab
    // change, which then sends an empty deptid.
    expect(asked).toHaveLength(before)
    expect(app.findAll('.rank-list__row')).toHaveLength(2)
    await tabs()[1].trigger('click')
    await app.settle()
    expect(last()).toEqual(['/touch/staffTouchRank', { page: '1', deptid: '' }])
  })

  it('loads the next page of the current tab at the bottom until it holds them all; pull-down starts again', async () => {
    await start(Array.from({ length: 13 }, (_, i) => staff(i + 1)))
    await tabs()[1].trigger('click')
    await app.settle()
    // The hook is fired by hand in place of real scrolling to the bottom.
    fireHook(app.runtime.topPageId(), 'reachBottom')
    await app.settle()
    expect(last()).toEqual(['/touch/staffTouchRank', { page: '2', deptid: '' }])
    expect(app.findAll('.rank-list__row')).toHaveLength(13)
    // All 13 rows are loaded at this point, so reaching the bottom again must not ask for page 3.
    fireHook(app.runtime.topPageId(), 'reachBottom')
    await app.settle()
    expect(asked.filter(([, f]) => f.page === '3')).toEqual([])
    app.runtime.startPullDownRefresh()
    await app.settle()
    expect(last()).toEqual(['/touch/staffTouchRank', { page: '1', deptid: '' }])
    // Pull-down replaces the rows instead of adding to them: 13 become the 10 of page 1.
    expect(app.findAll('.rank-list__row')).toHaveLength(10)
  })

  it('an empty ranking shows "暂无数据" and no load-more line', async () => {
    await start([])
    expect(app.find('.no-data').text()).toBe('暂无数据')
    expect(app.find('.load-more').exists()).toBe(false)
  })
})

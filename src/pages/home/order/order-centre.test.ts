/*
 * Runs the order management page against an in-memory server and checks the requests it sends as
 * closely as the rows it draws. Default handlers serve generated pages of orders, and a test
 * overrides the paths it wants to fail, refuse or record. Many checks count requests, because
 * whether a tab reloads, pages on or stays quiet is the behaviour at stake. Data from pages opened
 * on top is simulated by writing to the list page's `handBack` and then leaving and returning,
 * since the page collects it when shown again.
 */
import { afterEach, describe, expect, it } from 'vitest'
import type { DemandPoolRow, TripListRow } from '@/api/trip'
import type { Order } from '@/api/order'
import { ok } from '@/runtime/platform/memory'
import type { HttpResponse } from '@/runtime/platform'
import { fireHook } from '@/runtime/lifecycle'
import { $pageParamCode } from '@/core/navigation'
import { refused } from '@/pages/login/testing'
import { openOrderApp, type Handler, type OrderApp } from './testing'

let app: OrderApp
afterEach(() => app?.unmount())

const online = (id: number): Order => ({
  id,
  addtime: '2026-12-20 10:00:00',
  level_name: '普通会员',
  cover_url: '/c.png',
  title: `课程${id}`,
  subtitle: '副标题',
  one_price: 199,
  num: 1,
  tag: [],
  uname: '王丽',
  name: '',
  price: 199,
  popularize: 100,
  shop_income: 199,
  type: 'column',
  use_num: '0/0',
})
const trip = (id: number, fields: Partial<TripListRow> = {}): TripListRow => ({
  id,
  type: 'C',
  corp_name: '华东电力集团',
  status_name: '已预约',
  column_name: `课题${id}`,
  web_face: null,
  web_name: '王志华',
  teacher_source: '自有讲师',
  start_time: '2027-01-10',
  end_time: '2027-01-11',
  username: '张晓明',
  price: 24000,
  received_money: 0,
  ...fields,
})
/**
 * Status 4 is the default for a row that can be claimed with or without confirming; the booked-row
 * test passes 1 and gets a single button.
 */
const claimRow = (id: number, status = 4): DemandPoolRow => ({
  id,
  type: 'S',
  status,
  corp_name: '上海浦江银行',
  column_name: `采购单${id}`,
  web_face: null,
  web_name: '周慧敏',
  teacher_source: '平台讲师',
  start_time: '2027-01-15',
  price: 1200,
  received_money: 0,
})

/** a server page of rows out of `total` */
const paged =
  <R>(make: (n: number) => R, total: number) =>
  (fields: Record<string, string>) => {
    // Request fields arrive as strings, hence the conversion before any arithmetic.
    const page = Number(fields.page)
    // The length is clamped at both ends. With a total of 12, page 1 gives 10 ids, page 2 gives
    // min(10, 12 - 10) = 2, namely 11 and 12, and page 3 would be -8, raised to 0 for an empty
    // page.
    const ids = Array.from(
      { length: Math.max(0, Math.min(10, total - (page - 1) * 10)) },
      (_, i) => (page - 1) * 10 + i + 1,
    )
    // `count` is the full total on each page, not the number of rows in it; 12 is reported along
    // with the 2 rows of page 2 as well.
    return ok(ids.map(make), { count: total })
  }

async function open(
  tabCurrent: number,
  handlers: Record<string, Handler> = {},
  user: Record<string, unknown> = {},
) {
  // The caller's handlers are spread last, so they replace a default for the same path and leave
  // the others working. The totals matter to the tests: 12 online orders need a second page, 3
  // trips and 5 pool rows fit on one.
  app = await openOrderApp(`/pages/home/order/list?tabCurrent=${tabCurrent}`, {
    user,
    handlers: {
      '/order/order_list': paged(online, 12),
      '/trip/lst': paged((n) => trip(8700 + n), 3),
      '/trip/demandPool': paged((n) => claimRow(9100 + n), 5),
      '/College/order': () => ok([], { count: 0 }),
      ...handlers,
    },
  })
}

const bottom = async () => {
  // The hook is fired by hand on the page on top, in place of real scrolling; settling afterwards
  // lets the request and the redraw finish before a test looks.
  fireHook(app.runtime.topPageId(), 'reachBottom')
  await app.settle()
}
/** away to another page and back, so the list is shown again */
const comeBack = async () => {
  // Which page is visited does not matter. Returning fires the show hook a second time, and that
  // takes the branch that collects hand-backs instead of the first-show load.
  await app.runtime.navigateTo('/pages/home/journey/addedJourney')
  await app.settle()
  await app.runtime.navigateBack()
  await app.settle()
}
/**
 * The list is the first page opened, so it stays at index 0 even with another page above it.
 */
const listEntry = () => app.runtime.getCurrentPages()[0]
const titles = () => app.findAll('.u-dropdown__text').map((t) => t.text())

describe('order management page', () => {
  it('opens on online orders, mine, with no sort; a user without a department sees only "我的"', async () => {
    await open(0)
    // An exact match rather than a partial one: unset filters and an unchosen sort are still sent
    // as empty strings, and `isall` is '0' for the user's own orders.
    expect(app.sent('/order/order_list')[0]).toEqual({
      page: '1',
      vague: '',
      sort: '',
      isall: '0',
      userid: '',
      deptid: '',
      sale_type: '',
      miaosha_type: '',
      column_type: '',
      promoter_type: '',
      line_type: '',
      starttime: '',
      endtime: '',
    })
    // Title 0 is the sort menu and title 1 the scope menu. No `is_dept` was given, so
    // `scopeOptions` leaves one entry.
    await app.findAll('.u-dropdown__title')[1].trigger('click')
    await app.settle()
    expect(app.findAll('.u-dropdown-item__option').map((o) => o.text())).toEqual(['我的'])
  })

  it('opened on trip orders shows them at once under "全部订单" and "跟进人"', async () => {
    await open(1)
    // The load hook sets the tab before the first show loads it, so tab 0 is not fetched on the
    // way to tab 1.
    expect(app.sent('/order/order_list')).toEqual([])
    expect(app.findAll('.inter-list__card')).toHaveLength(3)
    expect(titles()).toEqual(['全部订单', '跟进人'])
  })

  it('pages a tab to its end, then asks no more', async () => {
    await open(0)
    expect(app.findAll('.order-list__card')).toHaveLength(10)
    await bottom()
    expect(app.findAll('.order-list__card')).toHaveLength(12)
    expect(app.find('.load-more').text()).toBe('没有更多了')
    await bottom()
    // Pages 1 and 2 bring 10 + 2 rows, which reaches the count of 12, so the second bottom sends
    // nothing.
    expect(app.sent('/order/order_list').map((f) => f.page)).toEqual(['1', '2'])
  })

  it('asks a failed next page again at the next bottom', async () => {
    let fail = true
    await open(0, {
      '/order/order_list': (fields) => {
        // Fails page 2 once. The flag drops on that request, so the next one for the same page is
        // served normally.
        if (fields.page === '2' && fail) {
          fail = false
          return { statusCode: 500, data: '' } as HttpResponse
        }
        return paged(online, 12)(fields)
      },
    })
    await bottom()
    expect(app.findAll('.order-list__card')).toHaveLength(10)
    await bottom()
    // Page 2 appears twice: a failed page does not advance the paging, otherwise rows 11 and 12
    // would be skipped.
    expect(app.sent('/order/order_list').map((f) => f.page)).toEqual(['1', '2', '2'])
    expect(app.findAll('.order-list__card')).toHaveLength(12)
  })

  it.each([
    [0, '/order/order_list', '.order-list__card'],
    [1, '/trip/lst', '.inter-list__card'],
    [2, '/trip/demandPool', '.needpood__course'],
  ])(
    'tab %i: a failed first page shows its failure, not "暂无订单", and asks page 1 again',
    async (tab, path, card) => {
      let fail = true
      const served = {
        '/order/order_list': paged(online, 12),
        '/trip/lst': paged((n) => trip(8700 + n), 3),
        '/trip/demandPool': paged((n) => claimRow(9100 + n), 5),
      }[path]!
      // The comma expression clears the flag and yields the 500 in one go, so the opening request
      // fails and the retry reaches the normal handler.
      await open(tab, { [path]: (f) => (fail ? ((fail = false), { statusCode: 500, data: '' }) : served(f)) })
      expect(app.find('.load-state--failed').text()).toContain('加载失败')
      // A failure must not look like an empty list, which would tell the user there are no orders.
      expect(app.find('.no-data').exists()).toBe(false)
      await app.tap('.load-state__retry')
      expect(app.sent(path).map((f) => f.page)).toEqual(['1', '1'])
      expect(app.findAll(card).length).toBeGreaterThan(0)
    },
  )

  it('a search on one tab clears the search texts of the others', async () => {
    await open(0)
    await app.tap('.search-icon')
    await app.find('.order-centre__search input').setValue('沟通')
    await app.find('.order-centre__search input').trigger('keypress', { key: 'Enter', keyCode: 13 })
    await app.settle()
    expect(app.sent('/order/order_list').at(-1)).toMatchObject({ vague: '沟通', page: '1' })

    await app.tap('.order-tabs [role="tab"]:nth-child(3)')
    await app.find('.order-centre__search input').setValue('领导力')
    await app.find('.order-centre__search input').trigger('keypress', { key: 'Enter', keyCode: 13 })
    await app.settle()
    // The pool sends just the page and its own `keyword` field, so the exact match also proves
    // that the text typed on tab 0 did not travel along.
    expect(app.sent('/trip/demandPool').at(-1)).toEqual({ page: '1', keyword: '领导力' })

    await app.tap('.order-tabs [role="tab"]:nth-child(1)')
    // Going back to tab 0 reloads it, and `vague` is empty because the search confirmed on tab 2
    // cleared it; without that the old text would filter the list again.
    expect(app.sent('/order/order_list').at(-1)).toMatchObject({ vague: '' })
  })

  it('the trip filter overlays its chips on the record in force and reloads from page 1', async () => {
    await open(1)
    await app.tap('.u-dropdown__title--filter')
    // Looked up afresh at each call, so a chip redrawn by an earlier click is still found.
    const chip = (text: string) => app.findAll('.my-filter-btn__tag').find((t) => t.text() === text)!
    await chip('待确认').trigger('click')
    await chip('代客下单').trigger('click')
    await app.tap('.my-filter__button--submit')
    // The chips send the codes of `TRIP_FILTER_ROWS`, 4 and 3, and the untouched day range goes
    // along as 0.
    expect(app.sent('/trip/lst').at(-1)).toMatchObject({
      page: '1',
      status: '4',
      source: '3',
      lately_day: '0',
    })
    await app.findAll('.u-dropdown__title')[0].trigger('click')
    await app.settle()
    await app.findAll('.u-dropdown-item__option')[1].trigger('click')
    await app.settle()
    // Option 1 is the 30-day range. Choosing it changes `lately_day` alone; the two filter codes
    // submitted before stay in force.
    expect(app.sent('/trip/lst').at(-1)).toMatchObject({ status: '4', source: '3', lately_day: '30' })
    expect(titles()[0]).toBe('最近30天')
  })

  it("patches the trip row of the detail's order once, and clears the hand-back", async () => {
    await open(1)
    // The patch is applied because `satatic` is above 0 and the id matches a loaded row; 8702 is
    // the second of the three trips, hence `cards[1]` below.
    listEntry().handBack.amount = {
      id: 8702,
      satatic: 2,
      text: '已确定',
      received_money: 5000,
      corp_name: '华东电力集团',
      username: '李文静',
      web_name: '王志华',
      end_time: '2027-01-11',
      price: 24000,
    }
    await comeBack()
    const cards = app.findAll('.inter-list__card')
    expect(cards[1].find('.inter-list__status').text()).toBe('已确定')
    expect(cards[1].text()).toContain('已收：￥5000')
    expect(cards[1].text()).toContain('跟进人：李文静')
    expect(cards[0].find('.inter-list__status').text()).toBe('已预约')
    // Taking the amount removes it, so a later return cannot patch the row with old values again.
    expect(listEntry().handBack.amount).toBeUndefined()
    // The row is changed in place: the one request is from the opening, and the return adds none.
    expect(app.sent('/trip/lst')).toHaveLength(1)
  })

  it('takes a department pick on tab 0: its titles, its ids, and a reload on every later return', async () => {
    await open(0, {}, { is_dept: 1 })
    listEntry().handBack.DeptData = [
      { id: 21, title: '华东大区' },
      { id: 22, title: '华南大区' },
    ]
    // An empty staff list accompanies the departments and ends up as an empty `userid` in the
    // request.
    listEntry().handBack.staffData = []
    await comeBack()
    expect(titles()[1]).toBe('华东大区,华南大区')
    // The two ids are joined with a comma, as the titles are, and the list starts over at page 1.
    expect(app.sent('/order/order_list').at(-1)).toMatchObject({ deptid: '21,22', userid: '', page: '1' })
    await comeBack()
    // Opening, return with the pick, later return: three requests, although nothing new was handed
    // back before the last.
    expect(app.sent('/order/order_list')).toHaveLength(3)
  })

  it('back from a picker without a pick keeps the list and title, and "我的" selected', async () => {
    await open(1, {}, { is_dept: 1 })
    await app.findAll('.u-dropdown__title')[1].trigger('click')
    await app.settle()
    // Index 3 is the by-person entry of `scopeOptions`, which opens a picker page instead of
    // filtering at once.
    await app.findAll('.u-dropdown-item__option')[3].trigger('click')
    await app.settle()
    expect(app.routes().at(-1)).toBe('pages/home/components/opensf')
    await app.runtime.navigateBack()
    await app.settle()
    expect(titles()[1]).toBe('跟进人')
    // No pick was handed back, so the show hook leaves the trip list alone and the count stays at
    // one.
    expect(app.sent('/trip/lst')).toHaveLength(1)
    await app.findAll('.u-dropdown__title')[1].trigger('click')
    await app.settle()
    expect(app.find('.u-dropdown-item__option[aria-selected="true"]').text()).toBe('我的')
  })

  it('claims a row for the shop: the row leaves the list with "认领成功"', async () => {
    await open(2, { '/trip/receiveDemand': () => ok() })
    await app.findAll('.needpood__claim')[2].trigger('click')
    await app.settle()
    await app.tap('.needpood__button--only')
    // `confirm` is '0' for a claim without confirmation. Index 2 of rows starting at 9101 is 9103.
    expect(app.sent('/trip/receiveDemand')).toEqual([{ id: '9103', confirm: '0' }])
    expect(app.findAll('.needpood__course').map((c) => c.text())).toEqual([
      '采购单9101',
      '采购单9102',
      '采购单9104',
      '采购单9105',
    ])
    expect(app.store.toastMap).toMatchObject({ title: '认领成功', type: 'success', duration: 1500 })
  })

  it('claims and confirms: the confirmation goes only after the claim, then the trip form opens', async () => {
    // Both handlers push into one array, so it records the order across two paths, which the
    // separate request logs cannot show.
    const order: string[] = []
    await open(2, {
      '/trip/receiveDemand': () => (order.push('claim'), ok()),
      '/trip/confirmOrder': () => (order.push('confirm'), ok({ status: 2 })),
    })
    await app.findAll('.needpood__claim')[0].trigger('click')
    await app.settle()
    await app.tap('.needpood__button--confirm')
    expect(order).toEqual(['claim', 'confirm'])
    // The lecturer and course names are taken from the claimed row, not typed by the user.
    expect(app.sent('/trip/confirmOrder')).toEqual([
      { id: '9101', teacher_name: '周慧敏', column_name: '采购单9101' },
    ])
    const form = app.runtime.getCurrentPages().at(-1)!
    // The form's parameters travel encoded in one query value. Their status 2 is the one the
    // confirmation answered; the row itself was listed with 4.
    expect($pageParamCode('dcode', form.query.params)).toEqual({ orderid: 9101, type: 'S', status: 2 })
    await app.runtime.navigateBack()
    await app.settle()
    // The pool is reloaded on each return while its tab is selected, with or without a hand-back.
    expect(app.sent('/trip/demandPool')).toHaveLength(2)
  })

  it('sends no confirmation when the claim is refused', async () => {
    await open(2, { '/trip/receiveDemand': () => refused('该采购单已被其他机构认领') })
    await app.findAll('.needpood__claim')[0].trigger('click')
    await app.settle()
    await app.tap('.needpood__button--confirm')
    expect(app.sent('/trip/confirmOrder')).toEqual([])
    expect(app.modals.at(-1)?.content).toBe('该采购单已被其他机构认领')
    expect(app.routes()).toEqual(['pages/home/order/list'])
  })

  it('offers only "确认认领" for a booked row', async () => {
    await open(2, { '/trip/demandPool': () => ok([claimRow(9102, 1)], { count: 1 }) })
    await app.tap('.needpood__claim')
    expect(app.findAll('.needpood__button').map((b) => b.text())).toEqual(['确认认领'])
  })
})

describe('order lists that failed', () => {
  // Three kinds of failure: an error status, a success whose data is an object instead of a list,
  // and a success whose data is a string. The last two must not pass for an empty list, even with
  // a count of 25.
  it.each<[number, string, Handler]>([
    [0, '/order/order_list', () => ({ statusCode: 500, data: '' })],
    [1, '/trip/lst', () => ok({ id: 1 }, { count: 25 })],
    [2, '/trip/demandPool', () => ok('abc')],
  ])(
    'tab %i with %s failing shows failed, not "暂无订单"; 重新加载 lists the orders',
    async (tab, path, failing) => {
      let fail = true
      const rows: Record<string, Handler> = {
        '/order/order_list': paged(online, 12),
        '/trip/lst': paged((n) => trip(8700 + n), 3),
        '/trip/demandPool': paged((n) => claimRow(9100 + n), 5),
      }
      await open(tab, { [path]: (f) => (fail ? failing(f) : rows[path](f)) })
      expect(app.find('.load-state--failed').exists()).toBe(true)
      expect(app.wrapper.text()).not.toContain('暂无')
      // Counted just before the retry, so the check asks for exactly one more request whatever the
      // opening took.
      const asked = app.sent(path).length
      fail = false
      await app.tap('.load-state__retry')
      expect(app.sent(path)).toHaveLength(asked + 1)
      expect(app.find('.load-state--failed').exists()).toBe(false)
      expect(app.find('.tab-area').text().length).toBeGreaterThan(0)
    },
  )

  it('a failed later page keeps the rows, its foot asks that page again', async () => {
    let fail = false
    const rows = paged(online, 12)
    // The flag starts false here so that page 1 loads, and is raised before the bottom is reached;
    // the failure then hits page 2 with ten rows on screen.
    await open(0, { '/order/order_list': (f) => (fail ? { statusCode: 500, data: '' } : rows(f)) })
    fail = true
    await bottom()
    expect(app.find('.load-more').text()).toContain('加载失败')
    fail = false
    await app.tap('.load-more__retry')
    // The foot's retry repeats page 2 rather than starting over, and its 2 rows complete the list.
    expect(app.sent('/order/order_list').map((f) => f.page)).toEqual(['1', '2', '2'])
    expect(app.find('.load-more').text()).toBe('没有更多了')
  })
})

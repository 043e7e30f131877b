/*
 * Checks the shared customer list with the client configuration, from building request fields up
 * to drawn cards. Some cases call requestFields and scopeOptions directly; the others mount a page
 * through startCrm with a handler answering /client/lst. Those act through the list object, the
 * page or a `crmEvent`, let the app settle, and then compare the requests sent with the state or
 * markup. `app` and `list` are shared variables, so a case has to mount its own page before using
 * them.
 */
import { afterEach, describe, expect, it } from 'vitest'
import { defineComponent, h, resolveComponent } from 'vue'
import { ok } from '@/runtime/platform/memory'
import { fireHook } from '@/runtime/lifecycle'
import { $emit } from '@/core/bus'
import type { ClientRow } from '@/api/client'
import { startCrm, stubPage, type CrmApp } from '../testing'
import { clientListConfig } from '../client/client-list'
import ClientTabList from '../client/ClientTabList.vue'
import IndexPage from '../client/index.vue'
import {
  requestFields,
  scopeOptions,
  useCustomerList,
  type CustomerList,
  type FollowFilter,
} from './customer-list'

const MAIN = 'pages/main/main'
const STAFF = 'pages/home/components/staff'
const DEPT = 'pages/home/components/dept'
const ADD = 'pages/crm/client/add'
const INDEX = 'pages/crm/client/index'

/**
 * Assigned in Host's setup, so it belongs to the Host mounted last; cases that mount another page
 * do not renew it.
 */
let list: CustomerList<ClientRow>
/**
 * Draws none of the rows, so these cases test state and requests apart from the card markup.
 */
const Host = defineComponent({
  setup() {
    list = useCustomerList<ClientRow>(clientListConfig)
    return () => h('div', [h(resolveComponent('page-rely'))])
  },
})

const row = (id: number): ClientRow => ({
  id,
  corp_name: `客户${id}`,
  cooperate: '合作中',
  contact_name: '',
  order_num: 0,
  price: '0',
  tips: [],
  record_time: '',
  staff_name: '张晓明',
  contact_num: 0,
})

let app: CrmApp
// The optional call is needed because the field and option cases run this hook without ever having
// mounted an app.
afterEach(() => app?.unmount())

/** 25 clients, ten a page */
function pages(fields: Record<string, string>) {
  const page = Number(fields.page)
  // Page 3 takes the slice from 20 to 30 and so gets the last five rows, 21 to 25.
  const rows = Array.from({ length: 25 }, (_, i) => row(i + 1)).slice((page - 1) * 10, page * 10)
  // `count` is the total over all pages, not the size of this one.
  return ok(rows, { count: 25 })
}

/**
 * Both pickers are stubs, so the cases make a pick by writing to the store.
 */
async function start(user = {}, host = Host) {
  app = await startCrm('/' + MAIN, {
    pages: { [MAIN]: host, [STAFF]: stubPage('staff'), [DEPT]: stubPage('dept') },
    handlers: { '/client/lst': pages },
    user,
  })
}

const crm = async (
  eventType: 'onShow' | 'onReachBottom' | 'onPullDownRefresh' | 'onTabInit',
  tabName = 'client',
) => {
  // Settling after the event lets the requests it starts be answered before the caller asserts.
  $emit('crmEvent', { eventType, tabName })
  await app.settle()
}
const lastSent = () => app.sent('/client/lst').at(-1)!

describe('request fields', () => {
  const follow: FollowFilter = { scope: 'my', staffid: '', deptid: '' }
  const where = (record_time: string, start = '', end = '') => ({
    pay: '',
    record_time,
    record_start_time: start,
    record_end_time: end,
  })

  // "custom" is never sent as such: it becomes "alltime" plus the two dates. A named period such
  // as "week" drops the dates even when they are filled in, as the second row shows.
  it.each([
    ['all', where(''), { record_time: 'alltime' }],
    ['a period', where('week', '2024-01-01', '2024-01-31'), { record_time: 'week' }],
    [
      'custom with both dates',
      where('custom', '2024-01-01', '2024-01-31'),
      { record_time: 'alltime', record_start_time: '2024-01-01', record_end_time: '2024-01-31' },
    ],
  ])('time row %s', (_, applied, expected) => {
    const fields = requestFields(clientListConfig, {
      keyword: '',
      order: 'record_time',
      where: applied,
      follow,
    })
    expect(fields).toEqual({
      vague: '',
      order: 'record_time',
      pay: '',
      scope: 'my',
      staffid: '',
      deptid: '',
      ...expected,
    })
  })

  it('joins the scope ids with ","', () => {
    const fields = requestFields(clientListConfig, {
      keyword: '华信',
      order: 'price',
      where: where(''),
      follow: { scope: 'dept', staffid: [7], deptid: [21, 22] },
    })
    // Ids are joined whatever the scope is, so staffid appears as "7" beside a department scope.
    expect(fields).toMatchObject({
      vague: '华信',
      order: 'price',
      scope: 'dept',
      staffid: '7',
      deptid: '21,22',
    })
  })
})

describe('scope options', () => {
  it('without is_dept only "我的"', () => {
    expect(scopeOptions(false)).toEqual([{ label: '我的', value: 1 }])
  })
  it('with is_dept all four, in order', () => {
    // The values do not follow the display order: departments have 3 and come before persons with
    // 2.
    expect(scopeOptions(true).map((o) => [o.label, o.value])).toEqual([
      ['全部', ''],
      ['我的', 1],
      ['按部门查看', 3],
      ['按人员查看', 2],
    ])
  })
  it.each([
    [0, ['我的']],
    [1, ['全部', '我的', '按部门查看', '按人员查看']],
  ])('the list of a user with is_dept %s offers %j', async (is_dept, labels) => {
    // The list works out its scopes once, on creation, so is_dept has to be set before mounting.
    await start({ is_dept })
    expect(list.scopes.map((o) => o.label)).toEqual(labels)
  })
})

describe('customer list', () => {
  it('loads its first page on creation with the initial sort, scope "my" and no filters', async () => {
    await start()
    // Comparing the whole array also proves that creation sends exactly one request.
    expect(app.sent('/client/lst')).toEqual([
      {
        page: '1',
        vague: '',
        order: 'record_time',
        pay: '',
        record_time: 'alltime',
        scope: 'my',
        staffid: '',
        deptid: '',
      },
    ])
    expect(list.holder.value.list).toHaveLength(10)
  })

  it('loads further pages on reaching the bottom until it holds count rows', async () => {
    await start()
    await crm('onReachBottom')
    await crm('onReachBottom')
    // The second event already brought the list to 10 + 10 + 5 = 25 rows, so this third one must
    // send nothing.
    await crm('onReachBottom')
    expect(app.sent('/client/lst').map((f) => f.page)).toEqual(['1', '2', '3'])
    expect(list.holder.value.list).toHaveLength(25)
    await crm('onReachBottom', 'contacts')
    expect(app.sent('/client/lst')).toHaveLength(3)
  })

  it('a person picked through the staff picker applies on the next onShow', async () => {
    await start()
    // Choosing "by person" only marks the scope as pending and opens the picker; no request goes
    // out yet.
    list.changeDpet(2)
    await app.settle()
    expect(app.routes()).toEqual([MAIN, STAFF])
    expect(app.query()).toEqual({ isMain: '1' })
    // Plays the part of the picker, which is a stub here; the list reads the pick from the store
    // at the next show.
    app.store.setStaff([{ id: 2005, name: '刘洋' }])
    await app.runtime.navigateBack()
    await crm('onShow')
    expect(lastSent()).toMatchObject({ page: '1', scope: 'staff', staffid: '2005', deptid: '' })
    expect(list.scopeLabel.value).toBe('刘洋')
    expect(list.scopeValue.value).toBe(2)
    // once applied, a later show changes nothing
    await crm('onShow')
    // The two requests are the initial load and the one for the pick. That second load cleared the
    // pending mark when it succeeded, so the last show returned early.
    expect(app.sent('/client/lst')).toHaveLength(2)
  })

  it('two departments show their titles joined by "," and send both ids', async () => {
    await start()
    list.changeDpet(3)
    await app.settle()
    expect(app.routes().at(-1)).toBe(DEPT)
    app.store.setDept([
      { id: 21, title: '华东大区' },
      { id: 22, title: '华南大区' },
    ])
    // There is no navigation back here, because the list reacts to the event and not to the page
    // on top.
    await crm('onShow')
    expect(list.scopeLabel.value).toBe('华东大区,华南大区')
    expect(lastSent()).toMatchObject({ scope: 'dept', deptid: '21,22' })
  })

  it('backing out of a picker without a pick returns to "我的"', async () => {
    await start()
    list.changeDpet(2)
    // The store is empty, so rebuilding the scope stops at its starting value "my", and the reload
    // is still sent.
    await crm('onShow')
    expect(list.scopeLabel.value).toBe('我的')
    expect(lastSent()).toMatchObject({ scope: 'my', staffid: '' })
  })

  it('"全部" sends the empty scope and empties the store picks; a pull-down falls back to "我的"', async () => {
    await start()
    // Filled beforehand so that the emptying can be seen.
    app.store.setStaff([{ id: 2005, name: '刘洋' }])
    list.changeDpet('')
    await app.settle()
    expect(lastSent()).toMatchObject({ scope: '' })
    expect(list.scopeLabel.value).toBe('全部')
    expect(app.store.staffData).toEqual([])
    // A pull-down rebuilds the scope from the store. Had the pick survived, this would switch to
    // person 2005 and not to "my".
    await crm('onPullDownRefresh')
    expect(lastSent()).toMatchObject({ scope: 'my' })
    expect(list.scopeLabel.value).toBe('我的')
  })

  it('an onShow without a scope choice reloads nothing', async () => {
    await start()
    // A filled store alone is not enough: without an earlier changeDpet no scope is pending, and
    // the show returns before reading it.
    app.store.setStaff([{ id: 2005, name: '刘洋' }])
    await crm('onShow')
    expect(app.sent('/client/lst')).toHaveLength(1)
  })

  it('"完成" with a custom range missing its end shows "请选择时间！" and keeps the filters', async () => {
    await start()
    list.submit({ pay: 1, record_time: 'custom', record_start_time: '2024-01-01', record_end_time: '' })
    await app.settle()
    expect(await app.toast()).toMatchObject({ show: true, title: '请选择时间！', type: 'error' })
    expect(app.sent('/client/lst')).toHaveLength(1)
    // The panel is refused before any of its values are copied, so the chosen pay of 1 has not
    // reached the filters either.
    expect(list.where.pay).toBe('')
  })

  it('"完成" applies the panel and clears the dates of a row not on "自定义"', async () => {
    await start()
    list.submit({
      pay: 0,
      record_time: 'month',
      record_start_time: '2024-01-01',
      record_end_time: '2024-01-05',
    })
    await app.settle()
    expect(lastSent()).toMatchObject({ page: '1', pay: '0', record_time: 'month' })
    expect(lastSent()).not.toHaveProperty('record_start_time')
    // Checked apart from the request, because requestFields leaves out the dates of any row not on
    // "custom"; the request alone would not show that submit cleared them.
    expect(list.where.record_start_time).toBe('')
  })

  it('a sort chosen while a page loads reloads with it and drops the older reply', async () => {
    // Holds the resolver of the page 2 reply, so the case decides when that reply arrives.
    let release: (() => void) | undefined
    app = await startCrm('/' + MAIN, {
      pages: { [MAIN]: Host },
      handlers: {
        '/client/lst': (fields) =>
          fields.page === '2'
            ? new Promise((resolve) => (release = () => resolve(ok([row(99)], { count: 25 }))))
            : pages(fields),
      },
    })
    await crm('onReachBottom')
    expect(list.holder.value.status).toBe('loading')
    list.getSort('price')
    await app.settle()
    // The older reply lands after the reload for the new sort has finished. If it were accepted,
    // row 99 would appear among the ids below.
    release!()
    await app.settle()
    expect(lastSent()).toMatchObject({ page: '1', order: 'price' })
    expect(list.holder.value.list.map((r) => r.id)).toEqual([1, 2, 3, 4, 5, 6, 7, 8, 9, 10])
  })

  it('returning to the sub-tab closes an empty search box, keeps a keyword and reloads', async () => {
    await start()
    list.openSearch()
    // The box is open but the keyword is empty, so returning to the tab closes it.
    await crm('onTabInit')
    expect(list.isSearchShow.value).toBe(false)
    list.openSearch()
    list.keyword.value = '华信'
    list.search()
    await crm('onTabInit')
    expect(list.isSearchShow.value).toBe(true)
    expect(lastSent()).toMatchObject({ page: '1', vague: '华信' })
    // Clearing a keyword reloads; with an empty one, cancelSearch would only close the box.
    list.cancelSearch()
    await app.settle()
    expect(lastSent()).toMatchObject({ vague: '' })
  })
})

describe('client list view', () => {
  // Mounts the real tab component, so these cases read what is drawn and leave `list` alone.
  const View = defineComponent({
    setup: () => () => h('div', [h(resolveComponent('page-rely')), h(ClientTabList)]),
  })

  it('shows the empty state after an empty first page', async () => {
    app = await startCrm('/' + MAIN, {
      pages: { [MAIN]: View },
      handlers: { '/client/lst': () => ok([], { count: 0 }) },
    })
    expect(app.find('.no-data').text()).toBe('暂无客户')
  })

  // Covers two kinds of failure: an error status, and a normal reply whose data is an object where
  // an array is needed.
  it.each<[string, () => ReturnType<typeof ok>]>([
    ['a server error', () => ({ statusCode: 500, data: '' })],
    ['a record for the list', () => ok({ id: 1 }, { count: 25 })],
  ])(
    'a first page answered with %s shows failed, not "暂无客户"; 重新加载 lists them',
    async (_, failing) => {
      // Read again at each request, so switching it later lets the retry succeed in the same app.
      let fail = true
      app = await startCrm('/' + MAIN, {
        pages: { [MAIN]: View },
        handlers: { '/client/lst': (f) => (fail ? failing() : pages(f)) },
      })
      expect(app.find('.load-state--failed').exists()).toBe(true)
      expect(app.wrapper.text()).not.toContain('暂无')
      // One request means that a failed first page is not repeated until the user asks.
      expect(app.sent('/client/lst')).toHaveLength(1)
      fail = false
      // No rows are held yet, so the retry starts again from page 1.
      await app.tap('.load-state__retry')
      expect(app.findAll('.client-card')).toHaveLength(10)
    },
  )

  it('shows the cards and the load-more line while rows remain', async () => {
    await start({}, View)
    expect(app.findAll('.client-card')).toHaveLength(10)
    expect(app.find('.load-more').text()).toBe('上拉加载更多')
    await crm('onReachBottom')
    await crm('onReachBottom')
    // Two more pages bring all 25 rows, which changes the line's text.
    expect(app.find('.load-more').text()).toBe('没有更多了')
  })

  it('the add button opens the client form in create mode', async () => {
    app = await startCrm('/' + MAIN, {
      pages: { [MAIN]: View, [ADD]: stubPage('add') },
      handlers: { '/client/lst': pages },
    })
    await app.tap('.add-module')
    expect(app.routes()).toEqual([MAIN, ADD])
    expect(app.query()).toEqual({ edit: '1', jumpMode: '2' })
    expect(app.clicks()).toEqual(['170'])
  })

  it('the page build loads its next page at its own bottom', async () => {
    app = await startCrm('/' + INDEX, { pages: { [INDEX]: IndexPage }, handlers: { '/client/lst': pages } })
    // Fires the page's own hook and no `crmEvent`, because this page has to load more without the
    // customer tab's events.
    fireHook(app.runtime.topPageId(), 'reachBottom')
    await app.settle()
    expect(app.sent('/client/lst').map((f) => f.page)).toEqual(['1', '2'])
    // Twenty cards show that the second page was added to the first and did not replace it.
    expect(app.findAll('.client-card')).toHaveLength(20)
  })
})

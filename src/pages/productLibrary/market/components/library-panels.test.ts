/*
 * Drives the two library panels as composables, without their templates, against an in-memory
 * runtime whose handlers answer page by page. Small page components call `useDis` or `useCompany`
 * in setup and leave the result in a shared variable, which the tests then call directly. Bus
 * events go through `event`, which waits for the panel to settle, and most assertions compare the
 * fields of the last request or the rows a list holds. The placement and entries of the public
 * course bubble are checked as plain functions.
 */
import { afterEach, describe, expect, it } from 'vitest'
import { defineComponent, h } from 'vue'
import { $emit } from '@/core/bus'
import { fireHook } from '@/runtime/lifecycle'
import { pageOf, startMarket, type Fields, type Handler, type MarketApp } from '../testing'
import { useCompany } from './company'
import { useDis } from './dis'
import { bubbleEntries, bubblePlacement } from './own-activity'

type Dis = ReturnType<typeof useDis>
type Company = ReturnType<typeof useCompany>

/**
 * Ids run upwards from `from`, with titles to match: `rows(5, 2)` gives ids 5 and 6, titled t5 and
 * t6.
 */
const rows = (from: number, n: number) =>
  Array.from({ length: n }, (_, i) => ({ id: from + i, title: `t${from + i}` }))
/** a paged path of `total` rows, ten a page */
const paged =
  (total: number, from = 1): Handler =>
  (f: Fields) => {
    const page = Number(f.page)
    // For `paged(25)`, page 3 starts at id 21 and holds min(10, 5) = 5 rows. Page 4 would come to
    // -5, which the outer max turns into an empty page. The total is reported with every page.
    return pageOf(rows(from + (page - 1) * 10, Math.max(0, Math.min(10, total - (page - 1) * 10))), total)
  }

/**
 * The starting ids lie far apart, so an id in a list tells which path it came from.
 */
const HANDLERS: Record<string, Handler> = {
  '/person/column': paged(25),
  '/person/live': paged(3, 600),
  '/person/activity': paged(3, 800),
  '/course/index': paged(3, 400),
  '/column/self_list': paged(12, 5200),
  '/activity/self_list': paged(3, 8200),
  '/teacher/index': paged(3, 313),
  '/product/category': () =>
    pageOf([{ value: 1, label: '管理', children: [{ value: 11, label: '领导力' }] }]),
}

const DIS_ROUTE = 'pages/productLibrary/product/index'
const COMPANY_ROUTE = 'pages/productLibrary/company/company'

let app: MarketApp
afterEach(() => app?.unmount())

/**
 * Set by the page's setup, so these hold the panel of the latest mount and are usable only after
 * `start`.
 */
let dis: Dis
let company: Company
const DisPage = defineComponent({
  setup() {
    dis = useDis()
    return () => h('div')
  },
})
const CompanyPage = defineComponent({
  setup() {
    company = useCompany()
    return () => h('div')
  },
})

/**
 * Both pages are registered but only the named one is opened. A test's own handlers are spread
 * last and so replace the common ones.
 */
async function start(page: 'dis' | 'company', handlers: Record<string, Handler> = {}) {
  app = await startMarket(
    { [DIS_ROUTE]: DisPage, [COMPANY_ROUTE]: CompanyPage },
    { ...HANDLERS, ...handlers },
    `/${page === 'dis' ? DIS_ROUTE : COMPANY_ROUTE}`,
  )
}
const last = (path: string) => app.sentTo(path).at(-1)
/**
 * The cast lets tests send any event name and extra fields without matching the bus's event type.
 */
const event = async (tabName: string, eventType: string, more: object = {}) => {
  $emit('marketEvent', { tabName, eventType, ...more } as never)
  await app.settle()
}

describe('distribution products panel', () => {
  it.each([
    [0, '/person/column', { page: '1', isfree: '', type: '', isget: '', sortname: '' }],
    [1, '/course/index', { page: '1', member_status: '0', sify: '', isget: '', sortname: '' }],
    [2, '/person/live', { page: '1', isfree: '', isget: '', sortname: '' }],
    [3, '/person/activity', { page: '1', isfree: '', status: '', sign_status: '', sortname: '' }],
  ])('kind %i loads %s with its own fields', async (index, path, fields) => {
    // Kind 0 is already shown at this point, yet `change(0)` loads again, so all four rows take
    // the same path.
    await start('dis')
    dis.change(index)
    await app.settle()
    expect(last(path)).toEqual(fields)
  })

  it('first page holds 20 placeholder rows until the answer, then pages on to the count', async () => {
    // The answer is held back until `app.release`, which gives the test time to see the
    // placeholders.
    await start('dis', { '/person/column': (f) => ({ held: paged(25)(f) as never }) })
    expect(dis.host.columnList.list).toHaveLength(20)
    expect(dis.host.columnList.list[0]).toEqual({})
    await app.release()
    expect(dis.host.columnList.list).toHaveLength(10)
    await event('dis', 'onReachBottom')
    await app.release()
    // Positions 9 and 10 straddle the page border; ids 10 and 11 there show that page 2 was
    // appended without a gap or a repeat.
    expect(dis.host.columnList.list.map((r) => r.id).slice(9, 11)).toEqual([10, 11])
  })

  it('公开课 filter: 活动状态 goes out as status, 报名状态 as sign_status; the sort of that kind as sortname', async () => {
    await start('dis')
    dis.change(3)
    await app.settle()
    // Keys are those of the filter groups, not of the request: `sjStatus` is stored in `isget` and
    // leaves as `status`.
    dis.submitFilter({ pay: '2', sjStatus: '4', sign: '2' })
    await app.settle()
    expect(last('/person/activity')).toMatchObject({
      isfree: '2',
      status: '4',
      sign_status: '2',
      sortname: '',
    })
    // Sorting keeps the filter, so status 4 is expected again next to the new sort key.
    dis.sorts.activity.pickSort(4)
    await app.settle()
    expect(last('/person/activity')).toMatchObject({ status: '4', sortname: 'commission' })
    expect(dis.sorts.activity.title.value).toBe('推广佣金最高')
  })

  it('a kind change clears every field, sort and the category', async () => {
    await start('dis')
    dis.change(2)
    await app.settle()
    // Three separate pieces of state are filled here: the sort of one kind, the shared fields and
    // the category choice.
    dis.sorts.live.pickSort(2)
    dis.submitFilter({ pay: '1', sjStatus: '1' })
    dis.category.pick({
      first: { value: 1, label: '管理' },
      second: { value: 11, label: '领导力' },
      position: [0, 0],
    })
    await app.settle()
    dis.change(0)
    await app.settle()
    expect(last('/person/column')).toEqual({ page: '1', isfree: '', type: '', isget: '', sortname: '' })
    // Going back to the live kind shows that its own sort was cleared as well, not just hidden
    // while another kind was on screen.
    dis.change(2)
    await app.settle()
    expect(last('/person/live')).toEqual({ page: '1', isfree: '', isget: '', sortname: '' })
    expect(dis.sorts.live.title.value).toBe('销量最多')
    expect(dis.category.label.value).toBe('领域选择')
  })

  it('re-selection from another kind goes back to 线上课 with every field cleared; on 线上课 it loads nothing more', async () => {
    await start('dis')
    dis.change(1)
    await app.settle()
    dis.submitFilter({ sjStatus: '2' })
    await app.settle()
    // Counted before the tab's write, so the checks below see only what the return to the first
    // kind sends.
    const before = app.sentTo('/person/column').length
    dis.handleForTab.current = 0
    await app.settle()
    expect(dis.handleForTab.current).toBe(0)
    expect(app.sentTo('/person/column')).toHaveLength(before + 1)
    // Page 2 with an empty `isget` shows that paging starts afresh after the return and does not
    // reuse the course filter.
    await event('dis', 'onReachBottom')
    expect(app.sentTo('/person/column').slice(before)).toEqual([
      expect.objectContaining({ page: '1', isget: '' }),
      expect.objectContaining({ page: '2', isget: '' }),
    ])
    const loads = app.sentTo('/person/column').length
    dis.handleForTab.current = 0
    await app.settle()
    expect(app.sentTo('/person/column')).toHaveLength(loads)
  })

  it('"del" drops the row from the named holder even while another kind shows; "status" reloads a shown 公开课', async () => {
    await start('dis')
    dis.change(3)
    await app.settle()
    // The id comes as a string while the rows hold numbers; the row must be found all the same.
    await event('dis', 'del', { type: 'activity', id: '801' })
    expect(dis.host.activityList.list.map((r) => r.id)).toEqual([800, 802])
    dis.change(0)
    await app.settle()
    await event('dis', 'del', { type: 'activity', id: 802 })
    expect(dis.host.activityList.list.map((r) => r.id)).toEqual([800])
    // Addressed to the other panel, so the row with id 1 has to survive in this one.
    await event('company', 'del', { type: 'column', id: 1 })
    expect(dis.host.columnList.list[0].id).toBe(1)

    dis.change(3)
    await app.settle()
    const before = app.sentTo('/person/activity').length
    // The event's type and id do not matter to this panel; a shown public course list is simply
    // loaded again from the start.
    await event('dis', 'status', { type: 1, id: 800 })
    expect(app.sentTo('/person/activity')).toHaveLength(before + 1)
  })

  it('the first page scroll makes it sticky', async () => {
    await start('dis')
    expect(dis.isSticky.value).toBe(false)
    // An offset of 0 is enough, because the panel adds 10 before comparing with 0.
    await event('dis', 'onPageScroll', { scrollTop: 0 })
    expect(dis.isSticky.value).toBe(true)
  })
})

describe('own products panel', () => {
  it('a kind change resets only that kind: other kinds keep their filters', async () => {
    await start('company')
    company.sort.pickSort(1)
    company.pickColumnTag('isfree', '2')
    company.submitColumnFilter({ record_time: '2' })
    company.change(1)
    await app.settle()
    company.pickHd({ field: 'status', title: '活动状态', options: [] }, 4)
    await app.settle()
    // Entering a kind through `change` clears the filters of the kind entered, so both the sort
    // and the tag are gone from the next request.
    company.change(0)
    await app.settle()
    expect(last('/column/self_list')).toMatchObject({ sortname: '', isfree: '' })
    company.change(1)
    await app.settle()
    expect(last('/activity/self_list')).toMatchObject({ status: '' })

    company.pickHd({ field: 'status', title: '活动状态', options: [] }, 2)
    company.change(2)
    await app.settle()
    // `change(2)` left the public course filter alone, and the tab's write does not reset it
    // either, unlike a call of `change(1)`.
    company.handleForTab.current = 1
    await app.settle()
    // the tab's write shows the kind without a reload; its filter stays
    expect(company.hdQuery.status).toBe(2)
  })

  it.each([
    [0, 0, '全部'],
    [1, 2, '报名状态'],
    [2, 0, '全部市场状态'],
  ])('公开课 menu %i: a pick of %i is sent as a number and titles the menu', async (menuIndex, value) => {
    await start('company')
    company.change(1)
    await app.settle()
    const { HD_MENUS } = await import('./company')
    const menu = HD_MENUS[menuIndex]
    company.pickHd(menu, value)
    await app.settle()
    expect(last('/activity/self_list')![menu.field]).toBe(String(value))
    // The picked value also serves as an index into the options here, so the tabled menus need
    // options whose values equal their positions.
    expect(company.hdTitle(menu)).toBe(menu.options[value].label)
  })

  // Picking sort 0 is not the same as picking nothing: the title reads 销量最多 in both cases, but
  // only the pick sends "order".
  it.each([
    [0, 'order'],
    [1, 'hot'],
    [2, 'price'],
    [3, 'new'],
  ])('online-course sort %i sends %s; before a pick none is sent under 销量最多', async (value, key) => {
    await start('company')
    expect(last('/column/self_list')).toMatchObject({ sortname: '' })
    expect(company.sort.title.value).toBe('销量最多')
    company.sort.pickSort(value)
    await app.settle()
    expect(last('/column/self_list')).toMatchObject({ sortname: key })
  })

  it('an empty 公开课 answer stops its paging until the next reload from page 1', async () => {
    let empty = true
    await start('company', {
      '/activity/self_list': (f) => (empty ? pageOf([], 30) : paged(30, 8200)(f)),
    })
    company.change(1)
    await app.settle()
    expect(company.hdPa.value).toBe(false)
    empty = false
    const asked = app.sentTo('/activity/self_list').length
    await event('company', 'onReachBottom')
    expect(app.sentTo('/activity/self_list')).toHaveLength(asked)
    // Any pick reloads from page 1. That answer has rows, so paging is open again and the next
    // reach-bottom asks for page 2.
    company.pickHd({ field: 'status', title: '活动状态', options: [] }, 0)
    await app.settle()
    await event('company', 'onReachBottom')
    expect(app.sentTo('/activity/self_list').at(-1)).toMatchObject({ page: '2' })
  })

  it('"status" sets the stop flag of that row only; "del" drops from the named holder', async () => {
    await start('company')
    company.change(1)
    await app.settle()
    // A string id must match the numeric row 8201, and the unknown id 9999 below must change
    // nothing.
    await event('company', 'status', { type: 1, id: '8201' })
    await event('company', 'status', { type: 1, id: 9999 })
    expect(company.host.HdList.list.map((r) => r.is_stop)).toEqual([undefined, 1, undefined])
    await event('company', 'del', { type: 'column', id: 5201 })
    expect(company.host.columnList.list.map((r) => r.id)).not.toContain(5201)
    // The path has 12 rows but only the first page of ten is loaded, so one deletion leaves nine.
    expect(company.host.columnList.list).toHaveLength(9)
  })

  it('a region pick sends the city and reopens the picker there', async () => {
    await start('company')
    company.change(3)
    await app.settle()
    // Province and city carry the same label, so the city id 108 in the request is what tells them
    // apart. The picker reopens at province 9, first city.
    company.pickRegion({
      province: { id: 9, label: '上海市' } as never,
      city: { id: 108, label: '上海市', sort: 0 } as never,
    })
    await app.settle()
    expect(last('/teacher/index')).toMatchObject({ city: '108', member_status: '1' })
    expect(company.region.place).toBe('上海市')
    expect(company.region.position).toEqual([9, 0])
  })
})

describe('own public course bubble', () => {
  // In the cases below, a bubble under the icon sits at top + 44, so 100 gives 144. One above it
  // is placed from the bottom at 800 - top + 10, so 700 gives 110. The right offset is 400 -
  // right, so 380 gives 20.
  const screen = { screenHeight: 800, windowWidth: 400 }
  it.each([
    ['below when the entries fit', { top: 100, right: 380 }, 2, { top: 144, right: 20 }],
    ['below, just fitting', { top: 646, right: 380 }, 2, { top: 690, right: 20 }],
    ['above near the bottom', { top: 700, right: 380 }, 2, { bottom: 110, right: 20 }],
    ['above for one entry with no room', { top: 720, right: 390 }, 1, { bottom: 90, right: 10 }],
  ])('opens %s', (_, icon, entries, placement) => {
    expect(bubblePlacement(icon, screen, entries)).toEqual(placement)
  })

  // `is_stop` chooses between the words 停用 and 启用, while each right decides alone whether its
  // entry appears; with neither right the list is empty.
  it.each([
    [0, { stop: true, del: true }, ['停用', '删除']],
    [1, { stop: true, del: true }, ['启用', '删除']],
    [1, { stop: true, del: false }, ['启用']],
    [0, { stop: false, del: true }, ['删除']],
    [0, { stop: false, del: false }, []],
  ] as const)('is_stop %i with %j offers %j', (isStop, rights, texts) => {
    expect(bubbleEntries(isStop, rights).map((e) => e.text)).toEqual(texts)
  })
})

describe('a panel built as a page', () => {
  it('takes its own page reach-bottom; the bus does not page it', async () => {
    const PageBuild = defineComponent({
      setup() {
        company = useCompany({ asPage: true })
        return () => h('div')
      },
    })
    const route = 'pages/productLibrary/market/components/company'
    app = await startMarket({ [route]: PageBuild }, HANDLERS, `/${route}`)
    await app.settle()
    // The count stays at the one request of the first load, so a panel built as a page does not
    // page twice when both signals occur.
    await event('company', 'onReachBottom')
    expect(app.sentTo('/column/self_list')).toHaveLength(1)
    const pageId = app.runtime.getCurrentPages().at(-1)!.id
    // The hook is fired by page id, as the runtime does for the page itself.
    fireHook(pageId, 'reachBottom')
    await app.settle()
    expect(app.sentTo('/column/self_list').at(-1)).toMatchObject({ page: '2' })
    // Other bus events still reach a panel built as a page: removing the first row, 5200, moves
    // 5201 to the front.
    await event('company', 'del', { type: 'column', id: 5200 })
    expect(company.host.columnList.list[0].id).toBe(5201)
  })
})

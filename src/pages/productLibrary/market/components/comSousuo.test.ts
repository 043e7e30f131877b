/*
 * Drives the own-content search page: the history, the four result tabs, the actions on a public
 * course, and the price text. `start` listens on `marketEvent`, mounts the page and sets the
 * rights; `activities` goes on to submit a search and open the public-course tab. The tests then
 * compare the requests sent, the notices and dialogs shown, and the events gathered in `told`,
 * which are what the own products panel would hear.
 */
import { afterEach, describe, expect, it, vi } from 'vitest'
import { ok } from '@/runtime/platform/memory'
import { $on, type TabEvent } from '@/core/bus'
import { useAppStore } from '@/core/store'
import { Blank, pageOf, startMarket, type Fields, type Handler, type MarketApp } from '../testing'
import ComSousuo from './comSousuo.vue'
import { priceText } from './own-activity'

const ROUTE = 'pages/productLibrary/market/components/comSousuo'
const NAME_LIST = 'pages/productLibrary/company/activity/hdDetail'
const SIGN_DESK = 'pages/productLibrary/company/activity/sign'
const DATA_ANALYSIS = 'pages/productLibrary/company/activity/dataAnalysis'
/**
 * Only these paths count as list requests in `listed`, so the history and shelf-check requests do
 * not disturb the comparisons.
 */
const LISTS = ['/column/self_list', '/activity/self_list', '/course/index', '/teacher/index']

const course = (id: number, is_stop: 0 | 1, price: string) => ({
  id,
  cover_url: '/static/c.svg',
  title: `内训师公开课${id}`,
  date: '2026-06-06 09:30',
  provincename: '江苏省',
  cityname: '南京市',
  price,
  is_stop,
})
/**
 * Row 0 runs and row 1 is stopped; the stop tests use the row index as the expected `stop` value.
 */
const COURSES = [course(8204, 0, '199'), course(8205, 1, '免费')]

/** any list answers one row a page of 15, enough for each list to draw */
const rows: Handler = (f: Fields) =>
  pageOf(
    [{ id: Number(f.page), title: `行${f.page}`, cover_url: '/c.svg', tname: '王老师', web_top: '讲师' }],
    15,
  )

const ALL = { activity_stop: 1, activity_del: 1, activity_sign: 1 }

let app: MarketApp
let told: TabEvent[]
let stopListening: () => void
// Real timers come back here and not in the test that fakes them, so a failed assertion there
// cannot leave later tests on fake time.
afterEach(() => {
  app?.unmount()
  stopListening?.()
  vi.useRealTimers()
})

async function start(handlers: Record<string, Handler> = {}, rights: Record<string, number> = ALL) {
  // A fresh array and listener are set up before the mount, so events from an earlier test are not
  // carried over and one sent while mounting would be caught.
  told = []
  stopListening = $on('marketEvent', (event) => told.push(event))
  app = await startMarket(
    { [ROUTE]: ComSousuo, [NAME_LIST]: Blank, [SIGN_DESK]: Blank, [DATA_ANALYSIS]: Blank },
    {
      '/search/search_log_list': () => ok([{ text: '内训师' }]),
      '/column/self_list': rows,
      '/course/index': rows,
      '/teacher/index': rows,
      '/activity/self_list': () => pageOf(COURSES),
      '/logs/config': () => ok({}, { node: { is_admin: 1, is_shelf: 0 } }),
      ...handlers,
    },
    '/' + ROUTE,
  )
  useAppStore().setStateFn({ key: 'authList', value: rights })
}

const listed = () =>
  app.sent.filter((s) => LISTS.includes(s.path)).map((s) => ({ path: s.path, ...s.fields }))
async function submit(text: string) {
  await app.find('input').setValue(text)
  await app.find('input').trigger('keypress', { key: 'Enter', keyCode: 13 })
  await app.settle()
}
/** the public courses of a search for 内训师 */
async function activities(handlers: Record<string, Handler> = {}, rights: Record<string, number> = ALL) {
  await start(handlers, rights)
  await submit('内训师')
  await app.tap('[role="tab"]', 1)
}
const sheetItems = () => app.wrapper.findAll('.van-action-sheet__item').map((i) => i.text())
/**
 * The item is found by its text, since its position in the sheet changes with the rights.
 */
async function pickInSheet(row: number, item: string) {
  await app.tap('.own-activity__more', row)
  await app.wrapper
    .findAll('.van-action-sheet__item')
    .find((i) => i.text() === item)!
    .trigger('click')
  await app.settle()
}
/**
 * A missing notice reads as '', so the refused case and a hidden notice can both be compared with
 * an empty string.
 */
const notice = () => {
  const shown = app.wrapper.find('.activity-notice__text')
  return shown.exists() ? shown.text() : ''
}
async function confirmModal() {
  const modal = app.wrapper.find('.modal-map')
  await modal
    .findAll('button')
    .find((b) => b.text() === '确定')!
    .trigger('click')
  await app.settle()
}

describe('own-content search', () => {
  it('opens on the history of area 5; a tapped word searches the online courses with stype 1', async () => {
    await start()
    expect(app.sentTo('/search/search_log_list')).toEqual([{ status: '5' }])
    await submit('')
    expect(app.platform.dialog.toasts).toEqual(['请输入内容'])
    expect(listed()).toEqual([])
    // The tapped word is sent with `stype` '1', and the empty submit before it has left no list
    // request behind.
    await app.tap('.search-history__row')
    expect(listed()).toEqual([{ path: '/column/self_list', page: '1', vague: '内训师', stype: '1' }])
    expect(app.findAll('[role="tab"]').map((t) => t.text())).toEqual(['线上课', '公开课', '线下课', '讲师'])
  })

  // The offline courses and lecturers also carry `member_status`, while the public courses do not.
  // The leading space must reach the request unchanged.
  it.each([
    [1, { path: '/activity/self_list', page: '1', vague: ' 内训师', stype: '' }],
    [2, { path: '/course/index', page: '1', vague: ' 内训师', stype: '', member_status: '1' }],
    [3, { path: '/teacher/index', page: '1', vague: ' 内训师', stype: '', member_status: '1' }],
  ])('tab %i asks its own list with an empty stype and the untrimmed box', async (tab, request) => {
    await start()
    await submit(' 内训师')
    await app.tap('[role="tab"]', tab)
    // Submitting has already asked the first tab's list, so only the last request belongs to the
    // tapped tab.
    expect(listed().at(-1)).toEqual(request)
  })

  it.each([
    ['both rights', ALL, ['名单管理', '签到台', '数据分析'], ['停用', '删除活动', '关闭']],
    ['stop only', { activity_stop: 1 }, ['名单管理', '数据分析'], ['停用', '关闭']],
    ['delete only', { activity_del: 1 }, ['名单管理', '数据分析'], ['删除活动', '关闭']],
    ['neither', { activity_sign: 1 }, ['名单管理', '签到台', '数据分析'], []],
  ])("with %s: the bar's links, the more icon and the sheet's items", async (_, rights, links, sheet) => {
    await activities({}, rights)
    const bar = app.findAll('.own-activity__bar')[0]
    expect(bar.findAll('.own-activity__link').map((b) => b.text())).toEqual(links)
    expect(bar.find('.own-activity__more').exists()).toBe(sheet.length > 0)
    // Without the stop or delete right there is no more icon, hence no sheet to open.
    if (!sheet.length) return
    await app.tap('.own-activity__more', 0)
    expect(sheetItems()).toEqual(sheet)
    await app.tap('.own-activity__more', 1)
    // Row 1 is stopped, so its first item turns from 停用 into 启用; with the delete right only, the
    // first item is 删除活动 for both rows.
    expect(sheetItems()[0]).toBe(sheet[0] === '停用' ? '启用' : sheet[0])
  })

  it('"关闭" only closes the sheet', async () => {
    await activities()
    // Counts requests of every kind, not only those for the lists.
    const before = app.sent.length
    await pickInSheet(0, '关闭')
    expect(app.sent.length).toBe(before)
    expect(app.wrapper.find('.van-action-sheet').isVisible()).toBe(false)
  })

  it.each([
    [
      'stops a running course',
      0,
      0,
      '活动已停用',
      [{ tabName: 'company', eventType: 'status', type: 1, id: 8204 }],
    ],
    [
      'starts a stopped one',
      1,
      0,
      '活动已启用',
      [{ tabName: 'company', eventType: 'status', type: 0, id: 8205 }],
    ],
    ['changes nothing when refused', 0, 1, '', []],
  ])(
    '%s: the shelf check, the notice, the reload and the panel told',
    async (_, row, code, shown, events) => {
      await activities({
        '/activity/stop': () => ok(null, { code, msg: code ? '暂无停用活动的权限' : '已停用' }),
      })
      const before = app.sentTo('/activity/self_list').length
      await pickInSheet(row, row ? '启用' : '停用')
      expect(app.sentTo('/logs/config')).toHaveLength(1)
      // The request and the event carry opposite values: for row 0 the request sends the current
      // state, `stop` '0', while the event reports the new one, `type` 1.
      expect(app.sentTo('/activity/stop')).toEqual([{ stop: String(row), id: String(COURSES[row].id) }])
      expect(notice()).toBe(shown)
      expect(app.sentTo('/activity/self_list')).toHaveLength(before + (code ? 0 : 1))
      expect(told).toEqual(events)
    },
  )

  it('the notice of a stop hides after 1000 ms, or at a tap on its mask', async () => {
    // The timers are faked before the page is mounted so that the notice's timeout is a fake one.
    // Only the two timeout functions are replaced.
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] })
    await activities({ '/activity/stop': () => ok(null, { msg: '已停用' }) })
    await pickInSheet(0, '停用')
    expect(notice()).toBe('活动已停用')
    // 999 ms and then 1 ms more pin the limit: still shown just before 1000 ms, gone exactly at
    // it.
    vi.advanceTimersByTime(999)
    await app.settle()
    expect(notice()).toBe('活动已停用')
    vi.advanceTimersByTime(1)
    await app.settle()
    expect(notice()).toBe('')
    await pickInSheet(1, '启用')
    // The fake clock has not moved since this second notice appeared, so only the tap can have
    // hidden it.
    await app.tap('.activity-notice')
    expect(notice()).toBe('')
  })

  it('a staff member the shop keeps from its shelf is refused before any stop is sent', async () => {
    // Here `is_admin` is 0 and `is_shelf` is 1, the reverse of the default answer in `start`,
    // which lets the stop through.
    await activities({ '/logs/config': () => ok({}, { node: { is_admin: 0, is_shelf: 1 } }) })
    await pickInSheet(0, '停用')
    expect(app.sentTo('/activity/stop')).toEqual([])
    expect(told).toEqual([])
  })

  it.each([
    [
      'deletes: top tip, reload, the panel drops the row',
      0,
      1,
      [{ tabName: 'company', eventType: 'del', type: 'Hd', id: 8204 }],
    ],
    ['a code below 0: its text as a toast, nothing else', -1, 0, []],
    ['a refusal above 0: its text in a modal, nothing else', 1, 0, []],
  ])('%s', async (_, code, reloads, events) => {
    const msg = code ? '该活动已有报名，不能删除' : '删除成功'
    await activities({ '/activity/del': () => ok(null, { code, msg }) })
    const before = app.sentTo('/activity/self_list').length
    await pickInSheet(0, '删除活动')
    expect(app.wrapper.find('.modal-map').text()).toContain('确定是否要移除此活动？')
    await confirmModal()
    expect(app.sentTo('/activity/del')).toEqual([{ id: '8204' }])
    expect(app.sentTo('/activity/self_list')).toHaveLength(before + reloads)
    expect(told).toEqual(events)
    if (code === 0) expect(app.store.topTips).toMatchObject({ title: msg, type: 'success', duration: 2000 })
    if (code < 0) expect(app.store.toastMap).toMatchObject({ title: msg })
    if (code > 0) expect(app.wrapper.find('.modal-map').text()).toContain(msg)
    // Two rows remain even after a successful delete, because the handler answers the reload with
    // the same two courses.
    expect(app.findAll('.own-activity__item')).toHaveLength(2)
  })

  // The last column holds the clicks recorded by the tap: both ways to the name list record one,
  // the other two links none.
  it.each([
    ['.market-row', NAME_LIST, [151]],
    ['.own-activity__link:nth-child(1)', NAME_LIST, [151]],
    ['.own-activity__link:nth-child(2)', SIGN_DESK, []],
    ['.own-activity__link:nth-child(3)', DATA_ANALYSIS, []],
  ])('%s opens %s with the id', async (selector, route, clicks) => {
    await activities()
    // Earlier steps may have recorded clicks of their own, so only those added after this point
    // are compared.
    const before = app.clicks().length
    await app.tap(selector, 0)
    expect(app.routes().at(-1)).toBe(route)
    expect(app.runtime.getCurrentPages().at(-1)!.query).toEqual({ id: '8204' })
    expect(app.clicks().slice(before)).toEqual(clicks)
  })
})

describe('priceText', () => {
  // A number and a numeric string get the same sign, and a price that already starts with ￥ does
  // not get a second one.
  it.each([
    ['免费', '免费'],
    ['50', '￥50'],
    [50, '￥50'],
    ['￥99', '￥99'],
  ])('%j shows %j', (price, shown) => {
    expect(priceText(price)).toBe(shown)
  })
})

/*
 * Runs the offline-course detail as a real page in an in-memory app, stacked on a stub page, with
 * canned replies for its requests. A test opens the page with a query, taps tabs, buttons or sheet
 * items, and then reads what was sent, toasted, counted, emitted and routed. The query's
 * member_status picks own or distributed, and that choice changes the tabs, the endpoints and the
 * state field that says whether the course is on the shelf. Tests of delayed steps install fake
 * timeouts before opening the page, so that its timers land on the fake clock.
 */
import { afterEach, describe, expect, it, vi } from 'vitest'
import { defineComponent, h } from 'vue'
import type { CourseRecord } from '@/api/course'
import Calendar from '@/components/calendar/Calendar.vue'
import { $on, type TabEvent } from '@/core/bus'
import { $pageParamCode } from '@/core/navigation'
import { fireHook } from '@/runtime/lifecycle'
import { ok } from '@/runtime/platform/memory'
import { startPages, type Handler, type PageApp } from '@/test/page-app'
import Detail from './szDetail.vue'
import { FOLLOW_UP_MS } from './sz-detail'

/**
 * The page under the detail gives a back navigation somewhere to land, so a closed detail shows as
 * a route list of just this entry.
 */
const BELOW = 'pages/main/main'
const DETAIL = 'pages/productLibrary/company/activity/components/szDetail'
const FORM = 'pages/home/journey/addedJourney'

/**
 * Set by open and torn down after the test. A second open in one test overwrites it, so such a
 * test unmounts the first app itself.
 */
let app: PageApp | undefined
/**
 * Unsubscribe functions of the bus listeners; splice empties the list while running them, so none
 * is called again after a later test.
 */
const stops: Array<() => void> = []
afterEach(async () => {
  // closing the pages ends their timers, so none reaches the next test
  const above = (app?.routes().length ?? 1) - 1
  // With no app the count above is 1 - 1 = 0 and nothing is popped. The pages close before the
  // unmount, and real timers return last, so page timers are ended under the same clock that
  // started them.
  if (above > 0) await app?.back(above)
  app?.unmount()
  app = undefined
  stops.splice(0).forEach((stop) => stop())
  vi.useRealTimers()
})

const stub = (name: string) => defineComponent({ render: () => h('p', { class: name }, name) })

/**
 * The base record carries neither status nor audit, so its shelf place is "none" and the sheet has
 * no items; a test that needs the sheet passes one of them. The extra fields are spread last and
 * win over the defaults.
 */
const record = (extra: Partial<CourseRecord> = {}): Partial<CourseRecord> => ({
  id: 416,
  courseid: 416,
  title: '中层管理者领导力提升',
  web_face: '/c.png',
  teacherid: 313,
  tname: '张伟',
  web_top: '知行学堂首席讲师',
  provincename: '上海市',
  cityname: '上海市',
  category: ['中层管理'],
  web_background: '<p>背景</p>',
  web_goal: '',
  web_content: '<p>大纲</p>',
  isget: 2,
  hdp_avatar: '/a.png',
  sales: '林晓舟',
  post: '讲师经纪人',
  contacts: '400 820 1234',
  column_id: 416,
  salary: 6000,
  teacher_source: 1,
  ...extra,
})

/**
 * The course fields are merged over the base record, whereas rights replace the default rights
 * entirely: passing product_del alone leaves course_tocheck unset. With staff true, the shop's
 * config reply describes a non-admin whom the shelving rule refuses.
 */
interface Setup {
  course?: Partial<CourseRecord>
  staff?: boolean
  rights?: Record<string, number>
  handlers?: Record<string, Handler>
}

const ALL_RIGHTS = { course_tocheck: 1, product_del: 1 }

/**
 * Starts on the stub page and then pushes the detail, so the page receives its query through a
 * normal navigation. The test's own handlers are spread after the defaults and can therefore
 * replace them, as the failed-record test does with /course/detail.
 */
async function open(
  query: string,
  { course, staff = false, rights = ALL_RIGHTS, handlers = {} }: Setup = {},
) {
  app = await startPages(`/${BELOW}`, {
    pages: {
      [BELOW]: stub('below'),
      [DETAIL]: Detail,
      [FORM]: stub('trip-form'),
      'pages/inside/poster': stub('poster'),
    },
    storage: { authList: rights },
    handlers: {
      '/course/detail': () => ok(record(course)),
      '/logs/config': () =>
        ok({}, { node: staff ? { is_admin: 0, is_shelf: 1 } : { is_admin: 1, is_shelf: 0 } }),
      '/trip/tripCalendar': () => ok([]),
      ...handlers,
    },
  })
  await app.push(`/${DETAIL}?${query}`)
  return app
}

/**
 * Call it before the action under test, since it hears just what is emitted from then on. The
 * returned array is live and keeps filling as events arrive.
 */
const heard = () => {
  const events: TabEvent[] = []
  stops.push($on('marketEvent', (e) => events.push(e)))
  return events
}
const top = (a: PageApp) => a.runtime.getCurrentPages().at(-1)!
const tabs = (a: PageApp) => a.findAll('.detail-tabs [role="tab"]').map((t) => t.text())
/**
 * Finds the tab by its label because positions shift with ownership: 课纲 is third for an own course
 * and second for a distributed one.
 */
const tab = async (a: PageApp, label: string) => {
  await a
    .findAll('.detail-tabs [role="tab"]')
    .find((t) => t.text() === label)!
    .trigger('click')
  await a.settle()
}
const clicks = (a: PageApp) =>
  a.platform.analyticsLog.filter((e) => e.kind === 'click').map((e) => Number(e.id))
/**
 * Answers the newest modal and then settles, so the request that follows the confirmation has been
 * sent and answered before the test goes on.
 */
const confirmLast = async (a: PageApp) => {
  a.modals.at(-1)!.confirm!()
  await a.settle()
}
/**
 * Queried from the document and not from the page wrapper, so the sheet is found wherever in the
 * DOM it is rendered.
 */
const sheetNames = () => [...document.querySelectorAll('.van-action-sheet__name')].map((n) => n.textContent)
/**
 * The position is the index that pick receives: 0 moves the course on or off the shelf, and 1
 * deletes it when the sheet has three items.
 */
const pickSheet = async (a: PageApp, at: number) => {
  ;(document.querySelectorAll('.van-action-sheet__item')[at] as HTMLElement).click()
  await a.settle()
}
/**
 * The plain button of the bar is the call button, shown for distributed courses, so excluding it
 * leaves 立即排课 in both cases.
 */
const plan = (a: PageApp) => a.tap('.booking-bar__button:not(.booking-bar__button--plain)')

describe('the offline-course detail by member_status', () => {
  // Ownership needs exactly "1". An empty, missing or unexpected value such as "2" falls back to a
  // distributed course, which has no 行程 tab but does have the call button.
  it.each([
    ['&member_status=1', true],
    ['&member_status=0', false],
    ['&member_status=', false],
    ['&member_status=2', false],
    ['', false],
  ])('%j: own %s decides the 行程 tab and the call button', async (status, own) => {
    const a = await open(`id=416${status}&index=2`)
    expect(a.sent('/course/detail')).toEqual([{ id: '416' }])
    expect(tabs(a)).toEqual(own ? ['详情', '行程', '课纲', '需求', '订单'] : ['详情', '课纲', '需求', '订单'])
    expect(a.find('.booking-bar__button--plain').exists()).toBe(!own)
    // The record's web_goal is empty, so its section gets no heading and two titles remain out of
    // the three texts.
    expect(a.findAll('.more__title').map((t) => t.text())).toEqual(['课程背景', '课程大纲'])
  })

  it('打电话 dials the course contact without a follow-up', async () => {
    const a = await open('id=401&member_status=0')
    await a.tap('.booking-bar__button--plain')
    // The record holds the number with spaces, "400 820 1234", and it is dialled without them.
    expect(a.platform.phone.calls).toEqual(['4008201234'])
    expect(a.routes()).toEqual([BELOW, DETAIL])
  })

  it('行程 asks the month of the lecturer, and again on the month events and on a later show', async () => {
    const a = await open('id=416&member_status=1')
    await tab(a, '行程')
    const now = new Date()
    const thisMonth = { year: String(now.getFullYear()), month: String(now.getMonth() + 1) }
    // The teacher_id comes from the loaded course record and not from the query, so this request
    // depends on the detail having arrived first.
    expect(a.sent('/trip/tripCalendar')).toEqual([{ ...thisMonth, column_id: '', teacher_id: '313' }])
    a.wrapper.findComponent(Calendar).vm.$emit('nextMoth', { year: 2030, month: 1 })
    await a.settle()
    expect(a.sent('/trip/tripCalendar')[1]).toEqual({
      year: '2030',
      month: '1',
      column_id: '',
      teacher_id: '313',
    })
    // A show asks for the trips again because 行程 is the current tab; the same hook on another tab
    // sends nothing.
    fireHook(top(a).id, 'show')
    await a.settle()
    expect(a.sent('/trip/tripCalendar')).toHaveLength(3)
    // The repeat asks for the month moved to, January 2030, and not for today's month: the
    // calendar keeps its place across a show.
    expect(a.sent('/trip/tripCalendar')[2]).toEqual(a.sent('/trip/tripCalendar')[1])
  })

  // The first two lists are asked by course, but 订单 is asked by lecturer, which is why its id is
  // 313 and not 416.
  it.each([
    ['课纲', '/course/syllabus', { courseid: '416' }],
    ['需求', '/course/tabDemand', { courseid: '416' }],
    ['订单', '/course/tabOrders', { id: '313', type: '2' }],
  ])('%s asks %s page by page at the bottom, and says so when empty', async (label, path, fields) => {
    let rows = 12
    const a = await open('id=416&member_status=1', {
      handlers: {
        [path]: ({ page }) => {
          // With 12 rows, page 1 starts at 0 and gives 10, and page 2 starts at 10 and gives the
          // last 2. The outer max keeps the length at 0 for a page past the end.
          const start = (Number(page) - 1) * 10
          const list = Array.from({ length: Math.max(0, Math.min(10, rows - start)) }, (_, i) => ({
            id: start + i + 1,
            title: `f${start + i}`,
            url: '/x.pdf',
            size: '1M',
            company: '华东电力集团',
            column_name: 'c',
            contact: '王',
            headimgurl: '',
            status: 0,
            price: 0,
            received_money: 0,
          }))
          return ok(list, { count: rows })
        },
      },
    })
    await tab(a, label)
    expect(a.sent(path)).toEqual([{ page: '1', ...fields }])
    fireHook(top(a).id, 'reachBottom')
    await a.settle()
    expect(a.sent(path).map((f) => f.page)).toEqual(['1', '2'])
    expect(a.find('.load-more').text()).toContain('没有更多了')
    // All 12 rows counted by the server are loaded by now, so another reach of the bottom must not
    // ask for page 3.
    fireHook(top(a).id, 'reachBottom')
    await a.settle()
    expect(a.sent(path)).toHaveLength(2)

    // The handler reads this variable on each request, so setting it to 0 empties the next reply.
    // Leaving the tab and selecting it again restarts the list from page 1.
    rows = 0
    await tab(a, '详情')
    await tab(a, label)
    expect(a.find('.no-data').text()).toContain(label)
  })
})

describe('the sheet of 更多', () => {
  // The first item names the opposite of the current place: status 4 or audit 1 is on the shelf
  // and offers 一键下架, status 5 or audit 0 offers 一键上架. Without product_del the deletion item drops
  // out and 关闭 moves up to index 1, where a pick must not delete.
  it.each([
    ['0', { status: 5 }, 1, ['一键上架', '删除分销', '关闭']],
    ['0', { status: 4 }, 1, ['一键下架', '删除分销', '关闭']],
    ['0', { status: 4 }, 0, ['一键下架', '关闭']],
    ['0', { status: 5 }, 0, ['一键上架', '关闭']],
    ['1', { audit: 0 as const }, 1, ['一键上架', '删除课程', '关闭']],
    ['1', { audit: 1 as const }, 1, ['一键下架', '删除课程', '关闭']],
    ['1', { audit: 1 as const }, 0, ['一键下架', '关闭']],
    ['1', { audit: 0 as const }, 0, ['一键上架', '关闭']],
  ])('member_status %s with %j and product_del %i offers %j', async (status, state, del, names) => {
    const a = await open(`id=416&member_status=${status}`, {
      course: state,
      rights: { course_tocheck: 1, product_del: del },
    })
    await a.tap('.sz-detail__more')
    expect(sheetNames()).toEqual(names)
  })

  it('has no 更多 without course_tocheck, and no sheet for a state that is neither', async () => {
    const a = await open('id=416&member_status=0', { rights: { product_del: 1 } })
    expect(a.find('.sz-detail__more').exists()).toBe(false)
    // Opening again replaces the shared app, so the first one is unmounted here; the cleanup would
    // no longer reach it.
    app!.unmount()
    // Status 3 is neither 4 nor 5, so there are no items and the tap returns before the sheet is
    // shown.
    const b = await open('id=403&member_status=0', { course: { status: 3 } })
    await b.tap('.sz-detail__more')
    expect(sheetNames()).toEqual([])
  })
})

describe('shelving from the sheet', () => {
  it.each([
    [
      '0',
      { status: 5 },
      '是否立即上架？',
      '/person/setStatus',
      { id: '416', status: '4', type: 'teacher_course' },
      [144],
      '一键下架',
    ],
    [
      '0',
      { status: 4 },
      '是否立即下架？',
      '/person/setStatus',
      { id: '416', status: '5', type: 'teacher_course' },
      [144],
      '一键上架',
    ],
    [
      '1',
      { audit: 0 as const },
      '是否立即上架？',
      '/course/setAudit',
      { courseid: '416', audit: '1' },
      [144, 166],
      '一键下架',
    ],
    [
      '1',
      { audit: 1 as const },
      '是否立即下架？',
      '/course/setAudit',
      { courseid: '416', audit: '0' },
      [144, 167],
      '一键上架',
    ],
  ])(
    'member_status %s with %j asks %s, sends %s and the sheet follows',
    async (status, state, question, path, fields, counted, after) => {
      const a = await open(`id=416&member_status=${status}`, {
        course: state,
        handlers: { [path]: () => ok(null, { msg: '操作成功' }) },
      })
      await a.tap('.sz-detail__more')
      await pickSheet(a, 0)
      // only a distributed course asks the shop's shelving rule
      expect(a.sent('/logs/config')).toHaveLength(status === '0' ? 1 : 0)
      expect(a.modals.at(-1)).toMatchObject({ content: question, showCancelButton: true })
      await confirmLast(a)
      expect(a.sent(path)).toEqual([fields])
      expect(a.platform.dialog.toasts).toEqual(['操作成功'])
      // 144 is counted on the pick, before the question is answered. An own course adds 166 or 167
      // once the server has agreed; a distributed one adds nothing more.
      expect(clicks(a)).toEqual(counted)
      await a.tap('.sz-detail__more')
      expect(sheetNames()[0]).toBe(after)
      // The label flips because the page stores the new state itself after a successful reply, so
      // the detail is not requested a second time.
      expect(a.sent('/course/detail')).toHaveLength(1)
    },
  )

  // The message is toasted whatever the code is, but the stored state changes only on code 0, so
  // the sheet still offers 一键下架.
  it('a negative code tells its msg and keeps the state', async () => {
    const a = await open('id=416&member_status=0', {
      course: { status: 4 },
      handlers: { '/person/setStatus': () => ok(null, { code: -1, msg: '下架失败' }) },
    })
    await a.tap('.sz-detail__more')
    await pickSheet(a, 0)
    await confirmLast(a)
    expect(a.platform.dialog.toasts).toEqual(['下架失败'])
    await a.tap('.sz-detail__more')
    expect(sheetNames()[0]).toBe('一键下架')
  })

  // The refusal comes from the shelving rule, which runs before the page's own question, so the
  // move never reaches its confirmation or its request.
  it('a staff member refused by the shop sees the refusal with 取消 and nothing is sent', async () => {
    const a = await open('id=416&member_status=0', { course: { status: 4 }, staff: true })
    await a.tap('.sz-detail__more')
    await pickSheet(a, 0)
    expect(a.modals.at(-1)).toMatchObject({ showCancelButton: true })
    expect(a.modals.at(-1)?.content).toContain('我的—店铺管理—店铺设置—全局设置')
    expect(a.sent('/person/setStatus')).toEqual([])
  })
})

describe('deleting the course', () => {
  it.each([
    [
      '0',
      '删除后将无法查看到分销的数据，是否确认删除',
      '/product/del',
      { id: '416', type: 'teacher_course' },
      { tabName: 'dis', type: 'course' },
    ],
    [
      '1',
      '删除后将无法恢复，是否确定删除',
      '/course/setDelete',
      { courseid: '416' },
      { tabName: 'company', type: 'sz' },
    ],
  ])(
    'member_status %s asks %s, sends %s, and 1000 ms later tells its panel and goes back',
    async (status, question, path, fields, panel) => {
      // Just the two timeout functions are faked, so promises still resolve normally and the delay
      // can be stepped by the millisecond.
      vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] })
      const events = heard()
      // Both state fields are set so that one record serves both rows: each kind of course reads
      // its own field and finds itself on the shelf, which the sheet needs.
      const a = await open(`id=416&member_status=${status}`, {
        course: { status: 4, audit: 1 },
        handlers: { [path]: () => ok(null, { status: 0, msg: '删除成功' }) },
      })
      await a.tap('.sz-detail__more')
      await pickSheet(a, 1)
      expect(a.modals.at(-1)).toMatchObject({ content: question, showCancelButton: true })
      await confirmLast(a)
      expect(a.sent(path)).toEqual([fields])
      expect(a.platform.dialog.toasts).toEqual(['删除成功'])
      expect(a.platform.dialog.toastDurations).toEqual([2000])
      // 145 is counted when the item is picked, 168 only after the server has accepted the
      // deletion.
      expect(clicks(a)).toEqual([145, 168])
      // At 999 ms nothing may have happened yet; the last millisecond fires the event and then the
      // step back.
      await vi.advanceTimersByTimeAsync(FOLLOW_UP_MS - 1)
      expect(events).toEqual([])
      await vi.advanceTimersByTimeAsync(1)
      await a.settle()
      expect(events).toEqual([{ ...panel, eventType: 'del', id: '416' }])
      expect(a.routes()).toEqual([BELOW])
    },
  )

  // The two failures are tested separately because either one is enough: a status of 1 refuses
  // even when the code is 0, and a nonzero code refuses without any status.
  it.each([
    ['a refusal (status 1)', { status: 1, msg: '该课程还有未完成的行程，暂不能删除' }],
    ['a negative code', { code: -1, msg: '删除失败' }],
  ])('%s tells its msg and keeps the page, with no event', async (_, reply) => {
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] })
    const events = heard()
    const a = await open('id=416&member_status=1', {
      course: { audit: 1 },
      handlers: { '/course/setDelete': () => ok(null, reply) },
    })
    await a.tap('.sz-detail__more')
    await pickSheet(a, 1)
    await confirmLast(a)
    await vi.advanceTimersByTimeAsync(FOLLOW_UP_MS * 2)
    expect(a.platform.dialog.toasts).toEqual([reply.msg])
    expect(events).toEqual([])
    expect(a.routes()).toEqual([BELOW, DETAIL])
  })

  // Closing the page ends its timer, so the unload hook sends the event in its place. Advancing
  // the full delay afterwards shows that the timer neither repeats the event nor goes back a
  // second time.
  it('left within the delay, the panel still hears of it, once', async () => {
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] })
    const events = heard()
    const a = await open('id=418&member_status=1', {
      course: { audit: 0 },
      handlers: { '/course/setDelete': () => ok(null, { status: 0, msg: '删除成功' }) },
    })
    await a.tap('.sz-detail__more')
    await pickSheet(a, 1)
    await confirmLast(a)
    await a.back()
    expect(events).toEqual([{ tabName: 'company', eventType: 'del', type: 'sz', id: '418' }])
    await vi.advanceTimersByTimeAsync(FOLLOW_UP_MS)
    expect(events).toHaveLength(1)
    expect(a.routes()).toEqual([BELOW])
  })
})

describe('立即排课', () => {
  // The form receives its starting values packed in the dcode query parameter, so they are decoded
  // before being compared.
  const seedOf = (a: PageApp) => $pageParamCode('dcode', top(a).query.params)

  // The salary is the day fee times 1.03, written with two decimals: 100 gives 103.00 and 250
  // gives 257.50.
  it.each([
    [100, '103.00'],
    [250, '257.50'],
  ])(
    'a course on the shelf opens the form at once; a day fee of %i gives the salary %s',
    async (salary, text) => {
      const a = await open('id=416&member_status=1', { course: { audit: 1, salary } })
      await plan(a)
      // Planning asks the shop's rule for an own course too, unlike shelving from the sheet, where
      // own courses skip it.
      expect(a.sent('/logs/config')).toHaveLength(1)
      expect(top(a).route).toBe(FORM)
      expect(seedOf(a)).toEqual({
        title: '添加行程',
        column_name: '中层管理者领导力提升',
        column_id: 416,
        web_name: '张伟',
        salary: text,
        id: 313,
        source: 1,
        replace: 3,
      })
    },
  )

  // The re-listing uses the same requests as the sheet: status 4 for a distributed course, audit 1
  // for an own one. The form waits out the delay so that the toast is seen on the detail first.
  it.each([
    ['0', { status: 5 }, '/person/setStatus', { id: '416', status: '4', type: 'teacher_course' }],
    ['1', { audit: 0 as const }, '/course/setAudit', { courseid: '416', audit: '1' }],
  ])(
    'member_status %s off the shelf asks, puts it back, and opens the form 1000 ms after',
    async (status, state, path, fields) => {
      vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] })
      const a = await open(`id=416&member_status=${status}`, {
        course: state,
        handlers: { [path]: () => ok(null, { msg: '上架成功' }) },
      })
      await plan(a)
      expect(a.modals.at(-1)).toMatchObject({
        content: '该课程已从店铺下架，是否上架并排课',
        showCancelButton: true,
      })
      await confirmLast(a)
      expect(a.sent(path)).toEqual([fields])
      expect(a.platform.dialog.toasts).toEqual(['上架成功'])
      await vi.advanceTimersByTimeAsync(FOLLOW_UP_MS - 1)
      expect(a.routes()).toEqual([BELOW, DETAIL])
      await vi.advanceTimersByTimeAsync(1)
      await a.settle()
      expect(top(a).route).toBe(FORM)
      // back on the detail it reads as on the shelf: the form opens at once
      await a.back()
      await plan(a)
      // Still one request: the stored state turned to on the shelf with the first success, so the
      // second plan skips both the question and the re-listing.
      expect(a.sent(path)).toHaveLength(1)
      expect(top(a).route).toBe(FORM)
    },
  )

  it('a refused re-listing opens no form; nor does a page closed before the delay', async () => {
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] })
    const a = await open('id=416&member_status=0', {
      course: { status: 5 },
      handlers: { '/person/setStatus': () => ok(null, { code: -1, msg: '上架失败' }) },
    })
    await plan(a)
    await confirmLast(a)
    await vi.advanceTimersByTimeAsync(FOLLOW_UP_MS * 2)
    expect(a.platform.dialog.toasts).toEqual(['上架失败'])
    expect(a.routes()).toEqual([BELOW, DETAIL])
    app!.unmount()

    const b = await open('id=416&member_status=0', {
      course: { status: 5 },
      handlers: { '/person/setStatus': () => ok(null, { msg: '上架成功' }) },
    })
    await plan(b)
    await confirmLast(b)
    // Going back inside the delay ends the page's timer, so the form cannot open over the page
    // below.
    await b.back()
    await vi.advanceTimersByTimeAsync(FOLLOW_UP_MS * 2)
    await b.settle()
    expect(b.routes()).toEqual([BELOW])
  })

  // Planning passes ownership as the cancel option, so the refusal has 取消 for an own course and
  // lacks it for a distributed one. The sheet's move always asks for 取消.
  it.each([
    ['0', false],
    ['1', true],
  ])('member_status %s refused by the shop: the refusal (取消 %s) and no form', async (status, cancel) => {
    const a = await open(`id=416&member_status=${status}`, { course: { status: 4, audit: 1 }, staff: true })
    await plan(a)
    expect(a.modals.at(-1)?.showCancelButton).toBe(cancel)
    expect(a.routes()).toEqual([BELOW, DETAIL])
  })
})

describe('the header and a failed record', () => {
  // The course is off the shelf and the user is one the shop would refuse, yet sharing goes
  // straight to the poster page. The header's callback is called directly, in place of a tap on
  // its button.
  it('shares the course as off_course without asking the shop', async () => {
    const a = await open('id=416&member_status=0', { course: { status: 5 }, staff: true })
    ;(a.store.headerBar.callBack as () => void)()
    await a.settle()
    expect(a.sent('/logs/config')).toEqual([])
    expect(top(a).route).toBe('pages/inside/poster')
  })

  it('a record that did not come shows failed with no bar; 重新加载 draws the course', async () => {
    // Read on each request, so flipping it to false makes the retry succeed within the same open
    // page.
    let fail = true
    const a = await open('id=416&member_status=1', {
      handlers: { '/course/detail': () => (fail ? { statusCode: 500, data: '' } : ok(record())) },
    })
    expect(a.find('.booking-bar').exists()).toBe(false)
    expect(a.find('.load-state').text()).toContain('加载失败')
    fail = false
    await a.tap('.load-state button')
    expect(a.find('.booking-bar').exists()).toBe(true)
    expect(tabs(a)).toHaveLength(5)
  })
})

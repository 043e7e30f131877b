/*
 * Opens the platform and the own lecturer pages in a test app, above a stub page, and checks what
 * they send, count, show and open. `open` builds the app from a `Setup` and pushes the page under
 * test, so a test starts with two pages on the stack. The helpers then tap, switch tabs and
 * confirm dialogs, and the assertions read the recorded requests, click ids, dialogs and routes.
 * The app and the bus subscriptions are shared variables that `afterEach` clears. The own page is
 * opened with an id other than the record's, which shows which of the two a request uses.
 */
import { afterEach, describe, expect, it, vi } from 'vitest'
import { defineComponent, h } from 'vue'
import type { OfflineCourseRow, OnlineCourseRow, Teacher } from '@/api/teacher'
import { $on, type TabEvent } from '@/core/bus'
import { $pageParamCode } from '@/core/navigation'
import Calendar from '@/components/calendar/Calendar.vue'
import { fireHook } from '@/runtime/lifecycle'
import { ok } from '@/runtime/platform/memory'
import { startPages, type Handler, type PageApp } from '@/test/page-app'
import Platform from './detail.vue'
import Own from './detailCopy.vue'
import { DELETE_DELAY_MS } from '@/core/leave-after-delete'

const BELOW = 'pages/main/main'
const PLATFORM = 'pages/matching/teacher/detail'
const OWN = 'pages/matching/teacher/detailCopy'

let app: PageApp | undefined
const stops: Array<() => void> = []
afterEach(async () => {
  // closing the pages ends their timers, so none reaches the next test's runtime
  const above = (app?.routes().length ?? 1) - 1
  // With [below, lecturer] on the stack this goes back one page, and with no app it does nothing.
  // It has to come before `unmount`, while the runtime can still close pages, and before the real
  // timers return.
  if (above > 0) await app?.back(above)
  app?.unmount()
  app = undefined
  // The subscriptions end after the pages have closed, and `splice(0)` empties the list so that no
  // stop function runs twice.
  stops.splice(0).forEach((stop) => stop())
  vi.useRealTimers()
  vi.restoreAllMocks()
})

const stub = (name: string) => defineComponent({ name, render: () => h('p', { class: name }, name) })

const courses = (n: number): OfflineCourseRow[] =>
  Array.from({ length: n }, (_, i) => ({ id: 401 + i, title: `课程${i + 1}`, cover_url: '', web_people: '' }))
const online = (n: number): OnlineCourseRow[] =>
  Array.from({ length: n }, (_, i) => ({
    id: 5101 + i,
    type: 'column',
    title: `线上${i + 1}`,
    cover_url: '',
    chapters: '共8节',
    pv: 10,
    price: 99,
  }))

/**
 * A complete record that a test changes field by field through `extra`. Its id 301 and title 王志刚
 * differ on purpose from the 313 and 张伟 in most addresses of the own page: a request with 301 took
 * the id from the record, one with 313 from the address.
 */
const teacher = (extra: Partial<Teacher> = {}): Teacher => ({
  id: 301,
  title: '王志刚',
  web_top: '华为前人力资源总监',
  cover_url: '/t.png',
  salary: 100,
  provincename: '广东省',
  cityname: '深圳市',
  specility: ['领导力'],
  course_num: 2,
  column_num: 1,
  cases_num: 0,
  web_intro: '<p>资历</p>',
  web_experience: '<p>经验</p>',
  web_acexp: '',
  course_list: courses(2),
  column_list: online(1),
  hdp_avatar: '/a.png',
  sales: '林晓舟',
  post: '讲师经纪人',
  contacts: '400 820 1234',
  teacher_source: 2,
  assistant_userid: 2001,
  ...extra,
})

interface Setup {
  record?: Partial<Teacher>
  /**
   * Makes `/logs/config` describe a user who is no admin in a shop with the shelf flag set; left
   * out, it describes an admin with the flag off.
   */
  staff?: boolean
  /**
   * Stored as `authList` before the app starts, so the page finds the rights on its first draw.
   */
  rights?: Record<string, number>
  handlers?: Record<string, Handler>
}

async function open(url: string, { record, staff = false, rights = {}, handlers = {} }: Setup = {}) {
  app = await startPages(`/${BELOW}`, {
    pages: {
      [BELOW]: stub('below'),
      [PLATFORM]: Platform,
      [OWN]: Own,
      'pages/home/journey/addedJourney': stub('trip-form'),
      'pages/inside/poster': stub('poster'),
      'pages/matching/column/detail': stub('course'),
    },
    storage: { authList: rights },
    handlers: {
      '/teacher/detail': () => ok(teacher(record)),
      '/logs/config': () =>
        ok({}, { node: staff ? { is_admin: 0, is_shelf: 1 } : { is_admin: 1, is_shelf: 0 } }),
      ...handlers,
    },
  })
  await app.push(url)
  return app
}
const top = (a: PageApp) => a.runtime.getCurrentPages().at(-1)!
/** click ids as text: the blocks pass them on as the page gives them */
const clicks = (a: PageApp) =>
  a.platform.analyticsLog.filter((e) => e.kind === 'click').map((e) => String(e.id))
const tabs = (a: PageApp) => a.findAll('.detail-tabs [role="tab"]').map((t) => t.text())
const tab = async (a: PageApp, label: string) => {
  const found = a.findAll('.detail-tabs [role="tab"]').find((t) => t.text() === label)
  // A label that is not on the bar makes this throw, so a missing tab fails the test here and not
  // at a later assertion.
  await found!.trigger('click')
  await a.settle()
}
const confirmLast = async (a: PageApp) => {
  a.modals.at(-1)!.confirm!()
  await a.settle()
}

describe('platform lecturer page', () => {
  it('opened from the search: the booking bar dials the contact person and counts 281', async () => {
    const a = await open(`/${PLATFORM}?id=301&name=王志刚&putaway=0`)
    expect(a.sent('/teacher/detail')).toEqual([{ teacherid: '301' }])
    expect(tabs(a)).toEqual(['介绍', '线下课', '线上课', '案例'])
    await a.tap('.booking-bar__button--plain')
    expect(clicks(a)).toEqual(['281'])
    // The record holds the number with spaces, 400 820 1234; they are gone by the time it is
    // dialled.
    expect(a.platform.phone.calls).toEqual(['4008201234'])
  })

  // The trip form gets the fee with 3 percent added and two decimals: 100 becomes 103.00. A fee of
  // 0 still goes out as 0.00 and not as an empty value.
  it.each([
    [100, '103.00'],
    [0, '0.00'],
  ])('立即排课 with a day fee of %i opens the trip form with the salary %s', async (salary, shown) => {
    const a = await open(`/${PLATFORM}?id=301&name=王志刚&putaway=0`, { record: { salary } })
    await a.tap('.booking-bar__button:not(.booking-bar__button--plain)')
    expect(top(a).route).toBe('pages/home/journey/addedJourney')
    // The form's fields travel as one encoded parameter, and decoding gives the numbers back as
    // numbers, unlike plain query values. The name, source and user id come from the record's
    // title, `teacher_source` and `assistant_userid`.
    expect($pageParamCode('dcode', top(a).query.params)).toEqual({
      web_name: '王志刚',
      id: 301,
      salary: shown,
      title: '添加行程',
      replace: 3,
      source: 2,
      user_id: 2001,
    })
  })

  it('立即排课 of a staff member the shop bars asks the server afresh and shows the refusal only', async () => {
    const a = await open(`/${PLATFORM}?id=301&name=王志刚&putaway=0`, { staff: true })
    await a.tap('.booking-bar__button:not(.booking-bar__button--plain)')
    // The one request shows that the check asks the server on the tap; the route below shows that
    // the refusal stops the jump.
    expect(a.sent('/logs/config')).toHaveLength(1)
    expect(a.modals.at(-1)).toMatchObject({ title: '提示', showCancelButton: false })
    expect(a.modals.at(-1)?.content).toContain('我的—店铺管理—店铺设置—全局设置')
    expect(top(a).route).toBe(PLATFORM)
  })

  // The same two taps are made in both cases. With putaway 0 they count 273 and 275 and the
  // booking bar is there; with an empty putaway nothing is counted and the bar is missing, yet
  // unfolding and 查看全部 still work.
  it.each([
    ['0', ['273', '275'], true],
    ['', [], false],
  ])('with putaway %j counts %j on unfolding and 查看全部; booking bar %s', async (putaway, counted, bar) => {
    // A DOM without layout has no real content height. Answering 900 for every element gives the
    // intro something to fold, so that the toggle can be tapped.
    vi.spyOn(HTMLElement.prototype, 'scrollHeight', 'get').mockReturnValue(900)
    const a = await open(`/${PLATFORM}?id=301&name=王志刚&putaway=${putaway}`, {
      record: { course_num: 6, course_list: courses(5), web_experience: '' },
    })
    expect(a.find('.booking-bar').exists()).toBe(bar)
    await a.tap('.more__toggle')
    await a.tap('.lecturer-intro__all')
    expect(clicks(a)).toEqual(counted)
    expect(tabs(a)[1]).toBe('线下课')
    expect(a.find('.detail-tabs [role="tab"][aria-selected="true"]').text()).toBe('线下课')
    // 查看全部 does more than move the selection: it also loads the first page of the 线下课 list, once.
    expect(a.sent('/course/index')).toEqual([{ page: '1', teacherid: '301', limit: '10' }])
  })

  it.each([
    [5, false],
    [6, true],
  ])('%i offline courses show 查看全部: %s', async (course_num, shown) => {
    // The record lists two courses in both cases, so it is `course_num` that decides, with the
    // link starting above 5. `column_num` 0 keeps the online courses from adding a link of their
    // own to the count.
    const a = await open(`/${PLATFORM}?id=301&name=王志刚`, { record: { course_num, column_num: 0 } })
    expect(a.findAll('.lecturer-intro__all')).toHaveLength(shown ? 1 : 0)
  })

  it('an empty course list shows its placeholder; a missing one shows none', async () => {
    const a = await open(`/${PLATFORM}?id=301&name=王志刚`, {
      record: { course_list: [], column_list: undefined as unknown as OnlineCourseRow[] },
    })
    expect(a.findAll('.no-data__caption').map((n) => n.text())).toEqual(['暂无线下课程'])
  })

  // The three lists differ in what they send: only 线下课 passes on the address's member_status, and
  // 案例 sends no limit. The comparison is exact, so a field added to the wrong list fails.
  it.each([
    ['线下课', '/course/index', { teacherid: '301', limit: '10', member_status: '1' }],
    ['线上课', '/column/index', { teacherid: '301', limit: '10' }],
    ['案例', '/cases/index', { teacherid: '301' }],
  ])('tab %s loads its first page from %s and shows 暂无 while empty', async (label, path, fields) => {
    const a = await open(`/${PLATFORM}?id=301&name=王志刚&member_status=1`, {
      handlers: { [path]: () => ok([], { count: 0 }) },
    })
    await tab(a, label)
    expect(a.sent(path)).toEqual([{ page: '1', ...fields }])
    expect(a.find('.no-data__caption').text()).toBe(`暂无${label}`)
  })

  it("a course row counts 277 only from the search, and passes the page's putaway and member_status", async () => {
    const a = await open(`/${PLATFORM}?id=301&name=王志刚&putaway=0&member_status=1`, {
      handlers: { '/course/index': () => ok(courses(1), { count: 1 }) },
    })
    await tab(a, '线下课')
    await a.tap('.combat__card')
    expect(clicks(a)).toEqual(['277'])
    // The id is that of the row tapped, 401; the other two values are handed on unchanged from
    // this page's own address.
    expect(top(a).query).toEqual({ id: '401', putaway: '0', member_status: '1' })
  })

  it('selecting 介绍 again reloads the lecturer', async () => {
    const a = await open(`/${PLATFORM}?id=301&name=王志刚`)
    await tab(a, '案例')
    await tab(a, '介绍')
    // One request comes from opening the page and one from returning to 介绍. The stop at 案例 makes
    // the second selection a real change of tab.
    expect(a.sent('/teacher/detail')).toHaveLength(2)
  })
})

describe('own lecturer page', () => {
  it('sends the limit 100, has five tabs and no delete bar without the right', async () => {
    const a = await open(`/${OWN}?id=313&name=张伟`)
    expect(a.sent('/teacher/detail')).toEqual([{ teacherid: '313', limit: '100' }])
    expect(tabs(a)).toEqual(['介绍', '线下课', '行程', '需求', '订单'])
    expect(a.find('.lecturer__delete').exists()).toBe(false)
  })

  it('with member_status 0 drops the 行程 tab, so 需求 is the third', async () => {
    const a = await open(`/${OWN}?id=313&name=张伟&member_status=0`)
    expect(tabs(a)).toEqual(['介绍', '线下课', '需求', '订单'])
    // Picked by position on purpose. With five tabs the third is 行程, so a page that tied its
    // content to fixed positions would show the calendar here and never ask for the demands.
    await a.tap('.detail-tabs [role="tab"]:nth-child(3)')
    expect(a.sent('/teacher/tabDemand')).toEqual([{ page: '1', teacherid: '301' }])
    expect(a.wrapper.findComponent(Calendar).exists()).toBe(false)
  })

  it.each([
    ['线下课', '/course/index', { member_status: '1' }, '.combat__card'],
    ['需求', '/teacher/tabDemand', {}, '.demand-record__card'],
    ['订单', '/course/tabOrders', { type: '2', source: '1', id: '301' }, '.ordre-l__tap'],
  ])('tab %s lists %s of the lecturer', async (label, path, fields, card) => {
    // One row carries the fields of all three card types, so the same answer serves each case.
    const rows = [
      { id: 1, title: '行', company: '华东电力集团', course_title: '课', column_name: '课', status: 0 },
    ]
    // One row out of a count of 3 leaves the list unfinished; with a count of 1 there would be no
    // further page to ask for at the bottom.
    const a = await open(`/${OWN}?id=313&name=张伟`, { handlers: { [path]: () => ok(rows, { count: 3 }) } })
    await tab(a, label)
    expect(a.sent(path)).toEqual([{ page: '1', teacherid: '301', ...fields }])
    expect(a.findAll(card)).toHaveLength(1)
    fireHook(a.runtime.topPageId(), 'reachBottom')
    await a.settle()
    // The second page has to repeat the filters of the first, or its rows would come from another
    // list.
    expect(a.sent(path).at(-1)).toEqual({ page: '2', teacherid: '301', ...fields })
  })

  it('hands the lecturer with its taxed fee to the calendar and reloads the month on every show', async () => {
    const trips = [{ order_id: 9001, start_time: '2026-12-03', end_time: '2026-12-04', status: 2 }]
    const a = await open(`/${OWN}?id=313&name=张伟`, {
      record: { salary: 15, teacher_source: 1 },
      handlers: { '/trip/tripCalendar': () => ok(trips) },
    })
    // The page opens on the current month, so the expected values are worked out from the same
    // clock. `getMonth` counts from 0, hence the 1 added, and the month is sent without a leading
    // zero.
    const now = new Date()
    const month = { year: String(now.getFullYear()), month: String(now.getMonth() + 1), teacher_id: '313' }
    expect(a.sent('/trip/tripCalendar')).toEqual([month])
    const calendar = a.wrapper.findComponent(Calendar)
    // The calendar gets a mix: id and name from the address, source and fee from the record. The
    // fee has the same 3 percent added, 15 × 1.03 = 15.45.
    expect(calendar.props('teacherInfo')).toMatchObject({
      id: '313',
      web_name: '张伟',
      salary: '15.45',
      source: 1,
    })
    // Covering the page and coming back fires its show hook again. On 介绍 that reloads the month,
    // making two requests; on 需求, below, the count stays at two.
    await a.push('/pages/inside/poster')
    await a.back()
    expect(a.sent('/trip/tripCalendar')).toHaveLength(2)
    await tab(a, '需求')
    await a.push('/pages/inside/poster')
    await a.back()
    expect(a.sent('/trip/tripCalendar')).toHaveLength(2)
    await tab(a, '行程')
    // This wrapper was found while 介绍 was selected. Vue drops an emit from an unmounted component,
    // so the step also relies on one Calendar staying mounted through the tab changes.
    calendar.vm.$emit('nextMoth', { year: 2030, month: 1 })
    await a.settle()
    expect(a.sent('/trip/tripCalendar').at(-1)).toEqual({ year: '2030', month: '1', teacher_id: '313' })
    expect(calendar.props('tripData')).toEqual(trips)
  })

  it('a month answered on 介绍 leaves the page where it is; on 行程 it brings the calendar under the bar', async () => {
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] })
    const a = await open(`/${OWN}?id=313&name=张伟`)
    // Spied on only after the page has opened, so scrolling during the opening is not counted.
    const scrolled = vi.spyOn(a.runtime, 'pageScrollTo')
    await a.push('/pages/inside/poster')
    await a.back()
    // The async form also lets promises settle between timers, so a scroll set up by the month's
    // answer would have run by now.
    await vi.advanceTimersByTimeAsync(200)
    expect(a.sent('/trip/tripCalendar')).toHaveLength(2)
    expect(scrolled).not.toHaveBeenCalled()
    await tab(a, '行程')
    await vi.advanceTimersByTimeAsync(200)
    expect(scrolled).toHaveBeenCalledTimes(1)
    expect(scrolled.mock.calls[0][0]).toMatchObject({ duration: 100 })
  })

  it('shares the lecturer as a poster, counting 321, with no shelf check', async () => {
    // Such a user is refused a booking on the platform page. Sharing goes through all the same,
    // and the empty list of `/logs/config` requests shows that the question is never put.
    const a = await open(`/${OWN}?id=313&name=张伟`, { staff: true })
    await a.tap('.nav-bar button[aria-label="分享"]')
    expect(clicks(a)).toEqual(['321'])
    expect(top(a).route).toBe('pages/inside/poster')
    expect(top(a).query).toEqual({ type: 'teacher', id: '301' })
    expect(a.sent('/logs/config')).toEqual([])
  })
})

describe('own lecturer deletion', () => {
  // Returns the live array, so events that arrive later show up in it without another call. The
  // stop function goes to `stops`, which ends the subscription even when the test fails halfway.
  function heard(): TabEvent[] {
    const events: TabEvent[] = []
    stops.push($on('marketEvent', (e) => events.push(e)))
    return events
  }
  // The right that makes the delete bar appear; without it there is nothing to tap.
  const withRight = { rights: { teacher_del: 1 } }

  it("asks, deletes, tells the server's msg, and 1000 ms later drops the row and goes back", async () => {
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] })
    const events = heard()
    const a = await open(`/${OWN}?id=313&name=张伟`, {
      ...withRight,
      handlers: { '/teacher/setDelete': () => ok(null, { status: 0, msg: '删除成功' }) },
    })
    await a.tap('.lecturer__delete')
    // The question names the lecturer by the record's title, 王志刚, though the address says 张伟. The
    // deletion and its event, further down, use the address's id 313.
    expect(a.modals.at(-1)).toMatchObject({
      content: '是否确认删除王志刚讲师？一旦删除不可恢复',
      showCancelButton: true,
    })
    await confirmLast(a)
    expect(a.sent('/teacher/setDelete')).toEqual([{ teacherid: '313' }])
    expect(a.platform.dialog.toasts).toEqual(['删除成功'])
    expect(a.platform.dialog.toastDurations).toEqual([2000])
    // One millisecond short of the delay there is still no event; the next millisecond brings both
    // the event and the step back.
    await vi.advanceTimersByTimeAsync(DELETE_DELAY_MS - 1)
    expect(events).toEqual([])
    await vi.advanceTimersByTimeAsync(1)
    await a.settle()
    expect(events).toEqual([{ tabName: 'company', eventType: 'del', type: 'tea', id: '313' }])
    expect(a.routes()).toEqual([BELOW])
  })

  it('a refusal (status 1) tells its msg and keeps the page, with no event', async () => {
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] })
    const events = heard()
    const a = await open(`/${OWN}?id=313&name=张伟`, {
      ...withRight,
      handlers: {
        '/teacher/setDelete': () => ok(null, { status: 1, msg: '该讲师还有未完成的行程，暂不能删除' }),
      },
    })
    await a.tap('.lecturer__delete')
    await confirmLast(a)
    // Waits twice the delay, so an event or a step back that was scheduled in spite of the refusal
    // would have shown by now.
    await vi.advanceTimersByTimeAsync(DELETE_DELAY_MS * 2)
    expect(a.platform.dialog.toasts).toEqual(['该讲师还有未完成的行程，暂不能删除'])
    expect(events).toEqual([])
    expect(a.routes()).toEqual([BELOW, OWN])
  })

  it('cancelling the question sends nothing', async () => {
    const a = await open(`/${OWN}?id=313&name=张伟`, withRight)
    await a.tap('.lecturer__delete')
    a.modals.at(-1)!.cancel?.()
    await a.settle()
    expect(a.sent('/teacher/setDelete')).toEqual([])
  })

  it('left within the delay, the page drops the row at once and does not close the page below', async () => {
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] })
    const events = heard()
    const a = await open(`/${OWN}?id=315&name=杨帆`, {
      ...withRight,
      handlers: { '/teacher/setDelete': () => ok(null, { status: 0, msg: '删除成功' }) },
    })
    await a.tap('.lecturer__delete')
    await confirmLast(a)
    await a.back()
    // No time has passed on the fake clock, so this event comes from closing the page and not from
    // the timer.
    expect(events).toEqual([{ tabName: 'company', eventType: 'del', type: 'tea', id: '315' }])
    await vi.advanceTimersByTimeAsync(DELETE_DELAY_MS)
    // Once the delay has run out there is still a single event, and the page below is still open:
    // leaving early has used up both halves of the delayed step.
    expect(events).toHaveLength(1)
    expect(a.routes()).toEqual([BELOW])
  })
})

describe('lecturer pages whose record did not come', () => {
  // Two ways to have no record: a request that fails, and one that succeeds with a text where an
  // object belongs. `loadDetail` treats both as failed, since it accepts only a reply whose data
  // is a record.
  it.each<[string, string, () => ReturnType<typeof ok>]>([
    [PLATFORM, 'a server error', () => ({ statusCode: 500, data: '' })],
    [OWN, 'a text for the record', () => ok('abc')],
  ])(
    '%s with %s shows failed: no price, no booking or delete; 重新加载 draws the lecturer',
    async (route, _, failing) => {
      // Read at each request, so one handler first fails and then, once the flag is turned,
      // answers the retry.
      let fail = true
      const a = await open(`/${route}?id=301&name=王志远&putaway=1`, {
        handlers: { '/teacher/detail': () => (fail ? failing() : ok(teacher())) },
      })
      expect(a.find('.load-state--failed').exists()).toBe(true)
      // With no record, a fee drawn from an empty value would read as 0元, and booking or deletion
      // would act on a lecturer that never loaded.
      expect(a.wrapper.text()).not.toMatch(/0元|立即排课|删除/)
      fail = false
      await a.tap('.load-state__retry')
      expect(a.find('.load-state--failed').exists()).toBe(false)
      expect(a.wrapper.text()).toContain(teacher().title)
    },
  )
})

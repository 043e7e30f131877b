/*
 * Drives the start-date choice, the trip management page and the lecturer search inside a test app
 * with a faked server, and checks infoRows directly. The page tests go through start, which opens
 * a stub trip form first and puts the page under test on top, so a handed-back value has a
 * receiver. start also replaces the shared app, paths and formSaw, so helpers such as view, day
 * and routes work only after it has run. Assertions then read the requests sent, the top page's
 * DOM, the dialogs and the page stack.
 */
import { afterEach, describe, expect, it, vi } from 'vitest'
import { defineComponent, h } from 'vue'
import type { Trip } from '@/api/trip'
import { ok } from '@/runtime/platform/memory'
import { onShow } from '@/runtime/lifecycle'
import { useHandBack } from '@/runtime/hand-back'
import { createTestApp, type TestApp } from '@/test/harness'
import { byPath, page, refused, type PathServer } from '@/test/by-path'
import { $pageParamCode, pageUrl } from '@/core/navigation'
import SelectTime from './selectTime.vue'
import Management from './index.vue'
import LecturerPage from './searchLecturer.vue'
import { infoRows } from './journey-detail'

const FORM = 'pages/home/journey/addedJourney'
const START = 'pages/home/journey/selectTime'
const TRIPS = 'pages/home/journey/index'
const LECTURERS = 'pages/home/journey/searchLecturer'

let app: TestApp
let paths: PathServer
/**
 * One entry per show of the form stub, so the last entry is what the form received when the page
 * above it closed.
 */
let formSaw: Record<string, unknown>[]
// The optional call covers a run of the row tests alone, where start has not created an app. The
// real clock has to come back because start replaces Date.
afterEach(() => {
  app?.unmount()
  vi.useRealTimers()
})

const Form = defineComponent({
  setup() {
    const back = useHandBack()
    // The spread stores a copy, so an entry keeps the values of its own show even if the hand-back
    // object changes later.
    onShow(() => formSaw.push({ ...back }))
    return () => h('div', 'form')
  },
})

async function start(first: string, table: Parameters<typeof byPath>[0]) {
  // the calendar's today is fixed: 28 December 2026
  vi.useFakeTimers({ toFake: ['Date'] })
  // Month 11 is December, since Date counts months from 0. Faking Date alone leaves setTimeout
  // real, which the wait in grid depends on.
  vi.setSystemTime(new Date(2026, 11, 28, 9, 30))
  formSaw = []
  paths = byPath(table)
  app = await createTestApp({
    pages: { [FORM]: Form, [START]: SelectTime, [TRIPS]: Management, [LECTURERS]: LecturerPage },
    storage: { loginInfo: { token: 't' } },
    server: paths.server,
  })
  // The form must be opened before the page under test: it is the page below that takes the chosen
  // day.
  await app.open('/' + FORM)
  await app.runtime.navigateTo(first)
  await grid()
}

/**
 * Looks the top page up again on every call, so it follows navigation; a stored wrapper would
 * still point at the earlier page.
 */
const view = () => app.wrapper.findAll('.page-view').at(-1)!
/**
 * Settles, waits 120 ms of real time and settles again, so work behind a short timer, and whatever
 * that work triggers, is done before the assertions.
 */
const grid = async () => {
  await app.settle()
  await new Promise((r) => setTimeout(r, 120))
  await app.settle()
}
/**
 * Finds December cells only; a day of another month needs its full label, as the late-answer test
 * does for 2月5日.
 */
const day = (n: number) => view().find(`.calendar__cell[aria-label="12月${n}日"]`)
const routes = () => app.runtime.getCurrentPages().map((p) => p.route)

describe('start-date choice', () => {
  const teacherInfo = $pageParamCode('encode', {
    teacher_id: 313,
    teacher_name: '张伟',
    type: 'add',
    types: 'C',
  })
  const open = () =>
    start(pageUrl(START, { teacherInfo }), { '/trip/starttDateList': () => ok(['2026-12-29', '2026-12-30']) })

  it('greys the taken days and refuses them', async () => {
    await open()
    // The request's type is the "C" passed as types, not the "add" passed as type, and the numeric
    // 313 arrives as text.
    expect(paths.sent('/trip/starttDateList')[0]).toMatchObject({
      year: '2026',
      month: '12',
      teacher_id: '313',
      type: 'C',
    })
    expect(day(29).classes()).toContain('is-closed')
    expect(day(31).classes()).not.toContain('is-closed')
    expect(view().find('.calendar__legend').text()).toBe('灰色表示不可排课')
    await day(29).trigger('click')
    expect(app.platform.dialog.alerts.at(-1)).toEqual({
      title: '提示',
      content: '当前日期不可排课，请选择其他日期',
    })
    // The 28th is today on the fixed clock and is not among the taken days, so it is refused with
    // a different message from the 29th.
    await day(28).trigger('click')
    expect(app.platform.dialog.alerts.at(-1)?.content).toBe('该时间段不能添加课程')
    expect(routes()).toEqual([FORM, START])
  })

  it('hands a free future day to the trip form and closes', async () => {
    await open()
    await day(31).trigger('click')
    await app.settle()
    expect(routes()).toEqual([FORM])
    // Closing the page shows the form again, and that show records the handed-back date.
    expect(formSaw.at(-1)).toMatchObject({ start_time: '2026-12-31' })
  })

  it('asks for the next month with the same lecturer and side after a swipe', async () => {
    await open()
    const area = view().find('.calendar__grid')
    // The finger moves from x 300 to x 80, a leftward swipe, which asks for the following month.
    await area.trigger('touchstart', { changedTouches: [{ clientX: 300 }] })
    await area.trigger('touchend', { changedTouches: [{ clientX: 80 }] })
    await grid()
    // December 2026 rolls over to month 1 of 2027, so the year has to advance as well; the month
    // is sent without a leading zero.
    expect(paths.sent('/trip/starttDateList').at(-1)).toMatchObject({
      year: '2027',
      month: '1',
      teacher_id: '313',
      type: 'C',
    })
  })
})

describe('a month that does not come', () => {
  const teacherInfo = $pageParamCode('encode', {
    teacher_id: 313,
    teacher_name: '张伟',
    type: 'add',
    types: 'C',
  })
  it.each([
    ['the start-date choice', pageUrl(START, { teacherInfo }), '/trip/starttDateList', ['2026-12-29']],
    ['trip management', '/' + TRIPS, '/trip/tripCalendar', []],
  ])('%s shows failed instead of the month, and "重新加载" draws it', async (_, url, path, data) => {
    // The handler reads this flag at each request, so one server table can refuse the first
    // request and answer the retry.
    let reachable = false
    await start(url, { [path]: () => (reachable ? ok(data) : refused('服务繁忙')) })
    // The calendar is hidden rather than removed: isVisible would throw on an element that find
    // did not get.
    expect(view().find('.calendar').isVisible()).toBe(false)
    reachable = true
    await view().find('.load-state__retry').trigger('click')
    await grid()
    expect(view().find('.load-state').exists()).toBe(false)
    expect(view().find('.calendar').isVisible()).toBe(true)
    // One refused request plus one retry; a third would mean the month was loaded twice.
    expect(paths.sent(path)).toHaveLength(2)
  })
})

describe('trip management', () => {
  // The trip runs over the end of the month, and its username and web_name differ so that a bar's
  // text shows which of them was used.
  const trips = [
    {
      order_id: 9002,
      start_time: '2026-12-30',
      end_time: '2027-01-01',
      status: 1,
      type: 'C',
      is_supplier: 1,
      address: '杭州市',
      username: '张晓明',
      web_name: '王志刚',
    },
  ]
  const open = () =>
    start('/' + TRIPS, {
      '/trip/tripCalendar': () => ok(trips),
      '/trip/teacherList': () =>
        page(
          [
            {
              id: 301,
              web_name: '王志刚',
              web_face: '',
              web_top: '华为前人力资源总监',
              location: '广东省深圳市',
              specility: '领导力',
              source: 2,
              salary: 12000,
            },
          ],
          1,
        ),
      '/trip/categoryList': () => ok([]),
    })

  it("shows every lecturer's trips of the month with no card, and a free day asks for a lecturer", async () => {
    await open()
    // Comparing the whole list also proves that opening the page asks for the month once; the
    // blank teacher_id stands for no chosen lecturer.
    expect(paths.sent('/trip/tripCalendar')).toEqual([{ year: '2026', month: '12', teacher_id: '' }])
    expect(view().find('.trips__card').exists()).toBe(false)
    expect(view().find('.bot-btn').exists()).toBe(false)
    expect(day(30).find('.calendar__bar').text()).toBe('杭州市 王志刚')
    await day(31).trigger('click')
    expect(app.platform.dialog.alerts.at(-1)?.content).toBe('请选择讲师')
  })

  it('a picked lecturer shows its card and reloads the month; a free day opens the trip form for it', async () => {
    await open()
    // The search box opens the lecturer page; the radio marks a lecturer and the bottom button
    // returns with the choice, after which the month is asked for again.
    await view().find('.trips__search-box').trigger('click')
    await app.settle()
    await view().find('.van-radio[aria-label="王志刚"]').trigger('click')
    await view().find('.bot-btn__button').trigger('click')
    await grid()
    expect(paths.sent('/trip/tripCalendar').at(-1)).toEqual({ year: '2026', month: '12', teacher_id: '301' })
    // The card shows 12360.00, which is the answered salary of 12000 plus 3 percent. The form
    // receives the same raised figure as text.
    expect(view().find('.trips__card').text()).toContain('12360.00/天')
    // With a lecturer chosen the bar names the username; without one it named the web_name, 王志刚.
    expect(day(30).find('.calendar__bar').text()).toBe('杭州市 张晓明')
    await day(29).trigger('click')
    await app.settle()
    const seed = $pageParamCode<Record<string, unknown>>(
      'dcode',
      app.runtime.getCurrentPages().at(-1)!.query.params,
    )
    expect(seed).toMatchObject({
      id: 301,
      web_name: '王志刚',
      salary: '12360.00',
      source: 2,
      day: '2026-12-29',
      replace: 3,
    })
  })
})

describe('a month answer that comes late', () => {
  it.each([
    ['the newer month answered first', [1, 0]],
    ['the older month answered first', [0, 1]],
  ])('is dropped once another month was asked: %s', async (_, order) => {
    // Holds the release functions in request order: index 0 answers January and index 1 February,
    // so [1, 0] lets the older answer arrive last.
    const held: Array<() => void> = []
    // The id is taken before the release function is pushed, so January's trip gets 9000 and
    // February's 9001.
    const trip = (day: string, address: string) => ({
      order_id: 9000 + held.length,
      start_time: day,
      end_time: day,
      status: 1,
      type: 'C',
      is_supplier: 1,
      address,
      username: '张晓明',
      web_name: '王志刚',
    })
    let firstAnswered = false
    await start('/' + TRIPS, {
      '/trip/tripCalendar': (f) => {
        // December is answered at once so that the calendar is drawn and can be swiped; only the
        // later months are held back.
        if (!firstAnswered) {
          firstAnswered = true
          return ok([])
        }
        const answer = f.month === '1' ? ok([trip('2027-01-05', '一月')]) : ok([trip('2027-02-05', '二月')])
        return new Promise((resolve) => held.push(() => resolve(answer)))
      },
      '/trip/categoryList': () => ok([]),
    })
    const area = view().find('.calendar__grid')
    // Both swipes happen while no held answer is released, which leaves January and February
    // pending together.
    for (let i = 0; i < 2; i += 1) {
      await area.trigger('touchstart', { changedTouches: [{ clientX: 300 }] })
      await area.trigger('touchend', { changedTouches: [{ clientX: 80 }] })
      await app.settle()
    }
    expect(paths.sent('/trip/tripCalendar').map((f) => f.month)).toEqual(['12', '1', '2'])
    for (const i of order) {
      held[i]()
      await grid()
    }
    expect(view().find('.calendar__cell[aria-label="2月5日"] .calendar__bar').text()).toBe('二月 王志刚')
    // The exact list proves that January's late trip left no bar behind, whichever answer came
    // first.
    expect(
      view()
        .findAll('.calendar__bar')
        .map((b) => b.text()),
    ).toEqual(['二月 王志刚'])
  })
})

describe('trip information rows', () => {
  // The two prices differ so that each row reveals which field it was read from.
  const trip: Partial<Trip> = {
    type: 'C',
    is_supplier: 0,
    unit_price: 7416,
    unit_purchase_price: 6180,
    status: 2,
    web_name: '张伟',
  }
  const labels = (rows: { label: string; value: string }[]) => rows.map((r) => `${r.label}:${r.value}`)

  it('an own lecturer\'s "C" trip has no purchase price and sells at unit_price', () => {
    const rows = infoRows(trip)
    expect(rows.status).toBe('已确定')
    expect(labels(rows.course)).toEqual(
      expect.arrayContaining(['授课讲师:张伟(自有讲师)', '售卖单价:7416元']),
    )
    // arrayContaining ignores extra rows, so the missing purchase price needs its own check.
    expect(rows.course.some((r) => r.label === '采购单价')).toBe(false)
  })

  // For "S" both rows read 6180, and the 7416 of unit_price is not used for the sale row.
  it('an "S" trip shows unit_purchase_price in both price rows; an empty price is 0元', () => {
    expect(labels(infoRows({ ...trip, type: 'S' }).course)).toEqual(
      expect.arrayContaining(['采购单价:6180元', '售卖单价:6180元']),
    )
    expect(labels(infoRows({ ...trip, unit_price: null }).course)).toContain('售卖单价:0元')
  })
})

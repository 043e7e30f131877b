/*
 * Mounts the trip form in a test app with its two pickers and an opener page below it, and drives
 * it through taps and typed text against a server faked by path. Each test calls start() first,
 * which rebuilds the app, the recorded requests and the opener's log. The helpers then act on
 * whichever page is on top, and the checks read the fields, the page stack, the dialogs and what
 * was sent. The cases cover checking and saving a trip, an edit whose details fail to load, and
 * what a picked lecturer or course writes into the form.
 */
import { afterEach, describe, expect, it } from 'vitest'
import { defineComponent, h } from 'vue'
import type { TripColumnRow, TripTeacherRow } from '@/api/trip'
import { ok } from '@/runtime/platform/memory'
import type { HttpResponse } from '@/runtime/platform'
import { onShow } from '@/runtime/lifecycle'
import { useHandBack } from '@/runtime/hand-back'
import { createTestApp, type TestApp } from '@/test/harness'
import { byPath, page, refused, type PathServer } from '@/test/by-path'
import { $pageParamCode, pageUrl } from '@/core/navigation'
import FormPage from './addedJourney.vue'
import LecturerPage from './searchLecturer.vue'
import CoursePage from './course.vue'
import type { TripSeed } from './trip-form'

const OPENER = 'pages/matching/teacher/detail'
const FORM = 'pages/home/journey/addedJourney'
const LECTURERS = 'pages/home/journey/searchLecturer'
const COURSES = 'pages/home/journey/course'
const START = 'pages/home/journey/selectTime'

/**
 * source defaults to 2; the second lecturer served in start() overrides it with 1. The salaries
 * are raw day fees, which the form shows raised after a pick: 500 becomes 515.00 and 6000 becomes
 * 6180.00.
 */
const teacher = (id: number, web_name: string, salary: number, source: 1 | 2 | 3 = 2): TripTeacherRow => ({
  id,
  web_name,
  web_face: '',
  web_top: '资深讲师',
  location: '上海市',
  specility: '领导力',
  source,
  salary,
})
/**
 * teacherid 301 and salary 500 match the first lecturer in the faked list, so picking this course
 * or picking 王志刚 leads to the same price.
 */
const column: TripColumnRow = {
  id: 401,
  title: '从优秀员工到卓越管理者',
  web_face: '/static/c.svg',
  web_name: '王志刚',
  web_top: '华为前人力资源总监',
  teacherid: 301,
  web_times: 2,
  source: 2,
  salary: 500,
}

let app: TestApp
let paths: PathServer
let openerSaw: Record<string, unknown>[]
afterEach(() => app?.unmount())

/**
 * Stands below the form so that a finished save has a page to return to. Each show logs a copy of
 * the hand-back, so later changes to that object cannot alter entries already logged.
 */
const Opener = defineComponent({
  setup() {
    const back = useHandBack()
    onShow(() => openerSaw.push({ ...back }))
    return () => h('div', 'opener')
  },
})

/**
 * An undefined seed opens the form without params, as a blank new trip. Handlers in extra are
 * spread last, so they replace the defaults: a test passes its own /trip/add there to have the
 * save refused.
 */
async function start(
  seed: TripSeed | undefined,
  extra: Record<string, (f: Record<string, string>) => HttpResponse> = {},
) {
  openerSaw = []
  paths = byPath({
    '/trip/add': () => ok({ id: 9100 }, { msg: '添加行程成功' }),
    '/trip/update': () => ok({ id: 9001 }, { msg: '修改行程成功' }),
    '/trip/teacherList': () => page([teacher(301, '王志刚', 500), teacher(313, '张伟', 6000, 1)], 2),
    '/trip/columnList': () => page([column], 1),
    '/trip/categoryList': () => ok([{ label: '领导力', children: [{ label: '中层管理', value: 11 }] }]),
    ...extra,
  })
  const blank = defineComponent({ render: () => h('div', 'start date') })
  app = await createTestApp({
    pages: {
      [OPENER]: Opener,
      [FORM]: FormPage,
      [LECTURERS]: LecturerPage,
      [COURSES]: CoursePage,
      [START]: blank,
    },
    storage: { loginInfo: { token: 't' } },
    server: paths.server,
  })
  await app.open('/' + OPENER)
  await app.runtime.navigateTo(seed ? pageUrl(FORM, { params: $pageParamCode('encode', seed) }) : '/' + FORM)
  await app.settle()
}

/**
 * The last page view is the top of the stack. It is looked up anew on every call, so after a jump
 * the same helpers work on the picker, and after going back on the form again.
 */
const view = () => app.wrapper.findAll('.page-view').at(-1)!
const field = (label: string) => view().find(`input[aria-label="${label}"]`)
const valueOf = (label: string) => (field(label).element as HTMLInputElement).value
/**
 * Both events are needed: the input stores the text, and the blur starts the rounding, so a typed
 * 2.5 reads 3 afterwards.
 */
const fill = async (label: string, text: string) => {
  await field(label).setValue(text)
  await field(label).trigger('blur')
}
const pick = (label: string) => view().find(`button[aria-label="${label}"]`)
const routes = () => app.runtime.getCurrentPages().map((p) => p.route)
const save = async () => {
  await view().find('.nav-bar__right').trigger('click')
  await app.settle()
}
const errors = () =>
  view()
    .findAll('.field-row__error')
    .map((e) => e.text())

/**
 * Lecturer 313 is also the second row of the faked lecturer list, which lets one test pick the
 * same lecturer again and another change to 301.
 */
const SEED: TripSeed = {
  title: '添加行程',
  id: 313,
  web_name: '张伟',
  salary: 800,
  source: 1,
  replace: 3,
  day: '2027-1-5',
}

async function fillClient() {
  // the company and contact pop-ups write these; the rest is typed
  await fill('上课天数', '2.5')
  await fill('联系电话', '13917654321')
}

describe('trip form', () => {
  it('keeps the seed day fee as given: 800 stays 800', async () => {
    // The picked lecturer 王志刚 has source 2 as well, and his fee is raised on the way in. A fee
    // that arrives with the seed goes into both price fields untouched.
    await start({ ...SEED, source: 2 })
    expect(view().find('.nav-bar__title').text()).toBe('添加行程')
    expect(valueOf('采购单价')).toBe('800')
    expect(valueOf('售卖单价')).toBe('800')
  })

  it('开课时间 without a lecturer says "请选择上课讲师" and opens nothing', async () => {
    await start(undefined)
    await pick('开课时间').trigger('click')
    await app.settle()
    expect(app.platform.dialog.alerts).toEqual([{ title: '提示', content: '请选择上课讲师' }])
    expect(routes()).toEqual([OPENER, FORM])
  })

  it('a save that fails its check marks the rows and sends nothing; a fix clears the mark', async () => {
    await start(SEED)
    await fill('上课天数', '0')
    await save()
    // Only these four messages have to be there; arrayContaining lets other rows be marked too.
    // The seed brings no course, address or company, and the typed 0 fails as a number of days.
    expect(errors()).toEqual(
      expect.arrayContaining(['课程名称不能为空', '上课天数不能为零', '请选择上课地址', '公司名称不能为空']),
    )
    expect(paths.sent('/trip/add')).toEqual([])
    await fill('上课天数', '2.5')
    expect(valueOf('上课天数')).toBe('3')
    expect(errors()).not.toContain('上课天数不能为零')
  })

  it('saves a new trip once to /trip/add, confirms, sets isUpload below and goes back', async () => {
    await start({
      ...SEED,
      column_name: '中层管理者领导力提升',
      column_id: 416,
      corp_name: '上海浦江智能制造有限公司',
      client_id: 201,
      contact_name: '王丽华',
      contact_id: 101,
      needs_id: 57,
    })
    // The seed covers lecturer, course, company, contact and start date, so days, phone and city
    // are all that is left to enter before the check passes.
    await fillClient()
    await pickCity()
    // a double tap on 保存
    const button = view().find('.nav-bar__right')
    await button.trigger('click')
    await button.trigger('click')
    await app.settle()
    expect(paths.sent('/trip/add')).toHaveLength(1)
    // Values are compared as text, as the server records them. The seed's 57 lands in needs_id
    // while nedds_id, a separate field, stays empty, and the typed 2.5 days go out as 3.
    expect(paths.sent('/trip/add')[0]).toMatchObject({
      status: '1',
      teacher_id: '313',
      retail_price: '800',
      unit_purchase_price: '800',
      days: '3',
      address: '北京市',
      needs_id: '57',
      nedds_id: '',
      start_time: '2027-1-5',
      client_contact_id: '101',
    })
    expect(app.platform.dialog.alerts).toEqual([{ title: '提示', content: '添加行程成功' }])
    expect(routes()).toEqual([OPENER])
    // The last logged show is the one after going back, so isUpload must have been handed over
    // before the form closed.
    expect(openerSaw.at(-1)).toMatchObject({ isUpload: true })
  })

  it('a refused save keeps the page and every entry, and can be sent again', async () => {
    // The seed has names for course, company and contact but no ids, and the save still reaches
    // the server: the check is content with the names.
    await start(
      {
        ...SEED,
        column_name: '中层管理者领导力提升',
        corp_name: '上海浦江智能制造有限公司',
        contact_name: '王丽华',
      },
      { '/trip/add': () => refused('该讲师当天已有行程') },
    )
    await fillClient()
    await pickCity()
    await save()
    expect(routes()).toEqual([OPENER, FORM])
    expect(valueOf('联系电话')).toBe('13917654321')
    expect(valueOf('课程名称')).toBe('中层管理者领导力提升')
    // held until the refusal's modal is answered
    await save()
    expect(paths.sent('/trip/add')).toHaveLength(1)
    await view().find('.modal-map__button--confirm').trigger('click')
    await app.settle()
    await save()
    expect(paths.sent('/trip/add')).toHaveLength(2)
  })

  // The trip comes in with status 1 and is sent back with status 2 without a tap on either radio,
  // so loading the details is what moves the choice. The selling price shown is unit_price, 14832,
  // not the purchase price of 12360.
  it('an edit of a booked trip shows 确定行程 with 预约行程 disabled and saves status 2 to /trip/update', async () => {
    const trip = {
      id: 9002,
      pid: 90021,
      tid: 301,
      type: 'C',
      status: 1,
      is_supplier: 1,
      column_id: 401,
      column_name: '从优秀员工到卓越管理者',
      teacher_id: 301,
      web_name: '王志刚',
      teacher_source: 2,
      unit_price: 14832,
      unit_purchase_price: 12360,
      received_price: 0,
      start_time: '2027-1-9',
      days: 3,
      address: '杭州市',
      client_id: 202,
      corp_name: '杭州云帆网络科技有限公司',
      client_contact_id: 102,
      contactname: '陈建军',
      mobile: '13867123456',
      number: 30,
      position: '中层管理者',
      username: '张晓明',
      user_id: 2001,
      is_edit_follow: 1,
      isauth: 1,
    }
    await start(
      { orderid: 9002, type: 'C', status: 1, title: '编辑行程' },
      { '/trip/details': () => ok(trip) },
    )
    expect(paths.sent('/trip/details')).toEqual([{ id: '9002', type: 'C' }])
    const radios = view().findAll('.van-radio')
    expect(radios[0].classes()).toContain('van-radio--disabled')
    expect(radios[1].find('.van-radio__icon--checked').exists()).toBe(true)
    expect(valueOf('售卖单价')).toBe('14832')
    await save()
    expect(paths.sent('/trip/update')[0]).toMatchObject({ id: '9002', status: '2', type: 'C', pid: '90021' })
  })
})

/**
 * Confirms the picker without turning a column, so the address is whatever it opens on, which the
 * first save test expects to be 北京市.
 */
async function pickCity() {
  await pick('上课地址').trigger('click')
  await app.settle()
  const confirm = app.wrapper.find('.trip-form__region .van-picker__confirm')
  await confirm.trigger('click')
  await app.settle()
}

describe('an edit whose trip does not come', () => {
  // The two cases fail at different places: a refusal rejects the request, while a null record
  // arrives as a successful reply and is turned down only when its data is examined.
  it.each([
    ['refused', () => refused('行程不存在')],
    ['not a record', () => ok(null)],
  ])('answered %s shows failed, no field and no 保存, so nothing is sent', async (_, fail) => {
    // The handler calls answer at request time, so assigning a new function below changes what the
    // retry receives without a restart of the app.
    let answer = fail
    await start(
      { orderid: 9002, type: 'C', status: 1, title: '编辑行程' },
      { '/trip/details': () => answer() },
    )
    expect(field('售卖单价').exists()).toBe(false)
    expect(view().find('.nav-bar__button').exists()).toBe(false)
    // The tap lands on the right side of the bar, where no button is shown; both save urls are
    // checked because an edit without its id would otherwise count as a new trip.
    await save()
    expect(paths.sent('/trip/add')).toEqual([])
    expect(paths.sent('/trip/update')).toEqual([])
    answer = () => ok({ id: 9002, type: 'C', status: 1, unit_price: 14832, web_name: '王志刚' })
    await view().find('.load-state__retry').trigger('click')
    await app.settle()
    expect(valueOf('售卖单价')).toBe('14832')
    expect(view().find('.nav-bar__button').exists()).toBe(true)
  })
})

describe('pickers of the trip form', () => {
  // The form has several choose buttons: index 0 opens the courses, index 1 the lecturers.
  const openLecturers = async () => {
    await view().findAll('.trip-form__choose')[1].trigger('click')
    await app.settle()
  }
  // A tap on the radio only marks the row; the bottom button hands it back and returns to the
  // form.
  const choose = async (name: string) => {
    await view().find(`.van-radio[aria-label="${name}"]`).trigger('click')
    await view().find('.bot-btn__button').trigger('click')
    await app.settle()
  }

  // The course came with lecturer 313 and the pick is 301, so the course name is emptied. Both
  // prices take the raised fee, 3 percent above 500.
  it('a lecturer with a day fee of 500 is handed back at 515.00 and drops the course of another lecturer', async () => {
    await start({ ...SEED, column_name: '中层管理者领导力提升', column_id: 416 })
    await openLecturers()
    expect(paths.sent('/trip/teacherList')[0]).toMatchObject({
      page: '1',
      source: '',
      keyword: '',
      category: '',
    })
    await choose('王志刚')
    expect(routes()).toEqual([OPENER, FORM])
    expect([valueOf('采购单价'), valueOf('售卖单价')]).toEqual(['515.00', '515.00'])
    expect(valueOf('授课讲师')).toBe('王志刚')
    expect(valueOf('课程名称')).toBe('')
  })

  // Picking 313 again leaves the course alone but still replaces the price: the seed's 800 gives
  // way to 6180.00, from the listed fee of 6000.
  it('the same lecturer again keeps the course', async () => {
    await start({ ...SEED, column_name: '中层管理者领导力提升', column_id: 416 })
    await openLecturers()
    await choose('张伟')
    expect(valueOf('课程名称')).toBe('中层管理者领导力提升')
    expect(valueOf('售卖单价')).toBe('6180.00')
  })

  it('a course fills the course and its lecturer at once', async () => {
    await start(undefined)
    await view().findAll('.trip-form__choose')[0].trigger('click')
    await app.settle()
    // With no lecturer chosen teacher_id is empty, so courses of every lecturer are asked for. All
    // categories is 0 here, while the lecturer list sends an empty text.
    expect(paths.sent('/trip/columnList')[0]).toMatchObject({ category: '0', teacher_id: '' })
    await choose('从优秀员工到卓越管理者')
    expect([valueOf('课程名称'), valueOf('授课讲师'), valueOf('售卖单价')]).toEqual([
      '从优秀员工到卓越管理者',
      '王志刚',
      '515.00',
    ])
  })
})

describe("lecturer picker opened for a supplier's lecturer", () => {
  it('asks with source 2 first and offers no other type', async () => {
    await start(undefined)
    // Opens the picker directly on top of the form with the query the form would build for a
    // supplier's trip, instead of first loading such a trip.
    await app.runtime.navigateTo(
      pageUrl(LECTURERS, { title: '选择讲师', page: 1, type: 'C', is_supplier: 1 }),
    )
    await app.settle()
    expect(paths.sent('/trip/teacherList')[0]).toMatchObject({ source: '2' })
    await view().findAll('.u-dropdown__title')[0].trigger('click')
    await app.settle()
    const options = view()
      .findAll('[role="option"]')
      .filter((o) => o.text().includes('讲师'))
    // An option without aria-disabled counts as enabled, hence the fallback to 'false'. Only the
    // type already in force may stay selectable.
    expect(options.map((o) => [o.text(), o.attributes('aria-disabled') ?? 'false'])).toEqual([
      ['全部讲师', 'true'],
      ['自有讲师', 'true'],
      ['非自有讲师', 'false'],
      ['临时外聘讲师', 'true'],
    ])
  })
})

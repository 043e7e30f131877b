/*
 * Checks the lecturer header, the course rows, the case row and the lecturer card, by their
 * rendered text and by the page a tap opens. Tests of display alone mount the block directly,
 * while those that navigate or preview go through showBlock, which puts the block on the first
 * page of a small page app whose other routes are stubs. They then read the app's page stack,
 * click log and picture previews. The running app is kept in one module variable, so that it can
 * be unmounted after each test.
 */
import { afterEach, describe, expect, it } from 'vitest'
import { defineComponent, h, resolveComponent, type Component } from 'vue'
import { mount } from '@vue/test-utils'
import type { CaseRow, OfflineCourseRow, OnlineCourseRow, Teacher } from '@/api/teacher'
import { startPages, type PageApp } from '@/test/page-app'
import TeacherHeader from './TeacherHeader.vue'
import Combat from './Combat.vue'
import Case from './Case.vue'
import LecturerCard from './LecturerCard.vue'

let app: PageApp | undefined
afterEach(() => app?.unmount())

const stub = (name: string) => defineComponent({ name, render: () => h('p', { class: name }, name) })

/** a page that shows one block, with stand-ins for the pages it opens */
async function showBlock(block: Component, props: Record<string, unknown>) {
  const Host = defineComponent({
    // page-rely is looked up by name at render time, so it must be registered by the app that
    // startPages builds.
    render: () => h('div', [h(resolveComponent('page-rely')), h(block, props)]),
  })
  // The host occupies the lecturer detail route, itself a target of the lecturer card, so there
  // the route alone does not prove a jump; the query does.
  app = await startPages('/pages/matching/teacher/detail', {
    pages: {
      'pages/matching/teacher/detail': Host,
      'pages/matching/teacher/detailCopy': stub('own-lecturer'),
      'pages/matching/column/detail': stub('course'),
      'pages/productLibrary/market/onLine/lineDetail': stub('online'),
      'pages/productLibrary/market/live/liveDetail': stub('live'),
    },
  })
  return app
}
const top = (a: PageApp) => a.runtime.getCurrentPages().at(-1)!
/**
 * Ids in log order, with other kinds of events left out.
 */
const clicks = (a: PageApp) => a.platform.analyticsLog.filter((e) => e.kind === 'click').map((e) => e.id)

const teacher = (extra: Partial<Teacher> = {}): Partial<Teacher> => ({
  id: 301,
  title: '王志刚',
  web_top: '华为前人力资源总监',
  salary: 99.99,
  provincename: '广东省',
  cityname: '深圳市',
  specility: [' 领导力 ', '绩效管理'],
  course_num: 6,
  column_num: 2,
  cases_num: 3,
  ...extra,
})

describe('teacherHeader', () => {
  // 99.99 with 3 percent on top is 102.9897, shown as 102.99. In shownFee both zero and undefined
  // fail the Number() test and give '0' without decimals.
  it.each([
    [99.99, '102.99'],
    [100, '103.00'],
    [0, '0'],
    [undefined, '0'],
  ])('shows a salary of %s as the day fee %s', (salary, fee) => {
    const header = mount(TeacherHeader, { props: { data: teacher({ salary }) } })
    expect(header.find('.teacher-header__fee').text()).toBe(fee)
  })

  // The dot belongs only between two names, so a missing half must not leave one behind.
  it.each([
    ['广东省', '深圳市', '广东省·深圳市'],
    ['', '深圳市', '深圳市'],
    ['广东省', '', '广东省'],
  ])('joins %j and %j as %j', (provincename, cityname, line) => {
    const header = mount(TeacherHeader, { props: { data: teacher({ provincename, cityname }) } })
    expect(header.find('.teacher-header__place').text()).toBe(line)
  })

  it('shows the name with its title line, trimmed tags, the counts, and toggles the tax tip', async () => {
    const header = mount(TeacherHeader, { props: { data: teacher() } })
    expect(header.find('.teacher-header__name').text()).toBe('王志刚·华为前人力资源总监')
    expect(header.findAll('.teacher-header__tag').map((t) => t.text())).toEqual(['领导力', '绩效管理'])
    expect(header.findAll('.teacher-header__count').map((c) => c.text())).toEqual([
      '6线下课',
      '2线上课',
      '3案例',
    ])
    const mark = header.find('button[aria-label="税点说明"]')
    await mark.trigger('click')
    expect(header.find('.teacher-header__tip').text()).toBe(
      '含增值税普通发票的税点，如需开具增值税专用发票请电话咨询。',
    )
    await mark.trigger('click')
    expect(header.find('.teacher-header__tip').exists()).toBe(false)
  })

  it('without web_top shows the name alone', () => {
    const header = mount(TeacherHeader, { props: { data: teacher({ web_top: '' }) } })
    expect(header.find('.teacher-header__name').text()).toBe('王志刚')
  })
})

const offline = (id: number, extra: Partial<OfflineCourseRow> = {}): OfflineCourseRow => ({
  id,
  title: `课程${id}`,
  cover_url: `/c${id}.png`,
  web_people: '中层管理者',
  ...extra,
})
const online = (id: number, type: string): OnlineCourseRow => ({
  id,
  type,
  title: `线上${id}`,
  cover_url: '',
  chapters: '共12节',
  pv: 320,
  price: '99.00',
})

describe('combat', () => {
  it('shows offline rows with their audience, "-" without one', () => {
    const rows = mount(Combat, {
      props: { list: [offline(1), offline(2, { web_people: '' })], type: 'combat' },
    })
    expect(rows.findAll('.combat__people').map((p) => p.text())).toEqual([
      '授课对象：中层管理者',
      '授课对象：-',
    ])
  })

  // openCourseRow counts a click only for putaway 0 with a non-empty id, so the second row fails
  // on putaway and the third on the id. An empty member_status is left out of the query. Numbers
  // come back as strings because they travelled through the page address.
  it.each([
    [0, '277', '', ['277'], { id: '1', putaway: '0' }],
    [1, '277', '', [], { id: '1', putaway: '1' }],
    [0, '', '1', [], { id: '1', putaway: '0', member_status: '1' }],
  ])(
    'an offline row with putaway %i, click id %j and member_status %j opens the course, counted only from the search',
    async (putaway, id, member_status, sent, query) => {
      const a = await showBlock(Combat, {
        list: [offline(1)],
        type: 'combat',
        id,
        putaway,
        memberStatus: member_status,
      })
      await a.tap('.combat__card')
      expect(top(a).route).toBe('pages/matching/column/detail')
      expect(top(a).query).toEqual(query)
      expect(clicks(a)).toEqual(sent)
    },
  )

  // audio has no entry in ONLINE_ROUTES, so the lookup gives undefined, no jump is made and the
  // host page stays on top.
  it.each([
    ['vip', 'pages/productLibrary/market/onLine/lineDetail'],
    ['column', 'pages/productLibrary/market/onLine/lineDetail'],
    ['live', 'pages/productLibrary/market/live/liveDetail'],
    ['audio', 'pages/matching/teacher/detail'],
  ])('an online row of type %s opens %s', async (type, route) => {
    const a = await showBlock(Combat, { list: [online(7, type)], type: 'online' })
    await a.tap('.combat__card')
    expect(top(a).route).toBe(route)
    // For audio the top page is still the host, which was opened without the row's id.
    if (route !== 'pages/matching/teacher/detail') expect(top(a).query).toEqual({ id: '7' })
  })
})

describe('case', () => {
  it("opens the preview of all of a case's pictures at their full addresses, at the tapped one", async () => {
    const row: CaseRow = {
      id: 1,
      tface: '/t.png',
      tname: '王志刚',
      title: '为某银行做领导力培训',
      cases_img: [{ face: '/a.png' }, { face: '/b.png' }, { face: '/c.png' }],
      addtime: '2024-03-01',
    }
    const a = await showBlock(Case, { list: [row] })
    expect(a.find('.case__picture img').attributes('src')).toBe('/a.png?imageView2/2/w/400')
    // Index 1 is the second picture, and the preview must start there while still listing all
    // three.
    await a.findAll('.case__picture')[1].trigger('click')
    expect(a.platform.pictures.previews).toEqual([{ urls: ['/a.png', '/b.png', '/c.png'], current: 1 }])
  })
})

describe('lecturerCard', () => {
  it('shows nothing for a record without a title', () => {
    expect(
      mount(LecturerCard, { props: { data: {} } })
        .find('button')
        .exists(),
    ).toBe(false)
  })

  // '0' is a non-empty string and so counts as given: it leads to detailCopy and is kept in the
  // query, whereas '' is dropped from it.
  it.each([
    ['', 'pages/matching/teacher/detail', { id: '301', name: '王志刚', putaway: '0' }],
    [
      '0',
      'pages/matching/teacher/detailCopy',
      { id: '301', name: '王志刚', putaway: '0', member_status: '0' },
    ],
  ])('with member_status %j opens %s', async (member_status, route, query) => {
    const a = await showBlock(LecturerCard, { data: teacher(), putaway: 0, memberStatus: member_status })
    expect(a.find('.lecturer-card__specility').text()).toBe('领导力 /绩效管理')
    await a.tap('.lecturer-card')
    expect(top(a).route).toBe(route)
    expect(top(a).query).toEqual(query)
  })
})

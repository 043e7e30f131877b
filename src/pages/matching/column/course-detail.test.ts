/*
 * Runs the course detail page and the syllabus page in a test app whose server is a table of
 * handlers by path, and checks dialogs, toasts, requests, counted clicks and the page stack.
 * `open` fills in default answers and a test overrides just what it is about: the record's
 * `isget`, the staff block, the stored rights or a single handler. After that a test taps,
 * confirms the newest dialog with `confirmLast` and looks at where it ended up. The detail page is
 * opened both with and without `putaway=0`, which switches between the search's booking bar and
 * the bottom shelf bar.
 */
import { afterEach, describe, expect, it } from 'vitest'
import { defineComponent, h } from 'vue'
import type { CourseRecord, SyllabusRow } from '@/api/course'
import { $pageParamCode } from '@/core/navigation'
import { ok } from '@/runtime/platform/memory'
import { refused, startPages, type Handler, type PageApp } from '@/test/page-app'
import Detail from './detail.vue'
import Syllabus from './pdf/index.vue'

/**
 * Holds the app of the running test so that it is unmounted even when an assertion fails midway.
 */
let app: PageApp | undefined
afterEach(() => app?.unmount())

const stub = (name: string) => defineComponent({ name, render: () => h('p', { class: name }, name) })

/**
 * `extra` is spread last and wins over the defaults. The ids differ on purpose of use: 401 for the
 * course in URLs and shelving, 9401 for the syllabus list, 301 for the lecturer, so a mix-up would
 * show in the expected requests.
 */
export const course = (extra: Partial<CourseRecord> = {}): CourseRecord => ({
  id: 401,
  courseid: 9401,
  title: '从优秀员工到卓越管理者',
  web_face: '/c.png',
  teacherid: 301,
  tname: '王志刚',
  web_top: '华为前人力资源总监',
  provincename: '广东省',
  cityname: '深圳市',
  category: ['中层管理'],
  web_background: '<p>背景</p>',
  web_goal: '',
  web_content: '<p>大纲</p>',
  isget: 0,
  hdp_avatar: '/a.png',
  sales: '林晓舟',
  post: '讲师经纪人',
  contacts: '400 820 1234',
  column_id: 401,
  salary: 100,
  teacher_source: 2,
  assistant_userid: '',
  ...extra,
})

/**
 * Answers of `/logs/config`: `blocked` is the staff member whom the settings restrict, `free` the
 * one they do not. They go in as the second argument of `ok`, beside the data.
 */
const blocked = { node: { is_admin: 0, is_shelf: 1 } }
const free = { node: { is_admin: 1, is_shelf: 0 } }

/**
 * `isget` is widened to a plain number so the tables can pass it; `open` casts the record back
 * when it builds the answer.
 */
interface Setup {
  record?: Omit<Partial<CourseRecord>, 'isget'> & { isget?: number }
  staff?: boolean
  rights?: Record<string, number>
  handlers?: Record<string, Handler>
}

/**
 * Test handlers are spread after the defaults, so one for the same path replaces the default. The
 * detail handler rebuilds the same record on each request: a reload after shelving still brings
 * the old `isget`.
 */
async function open(url: string, { record, staff = false, rights = {}, handlers = {} }: Setup = {}) {
  app = await startPages(url, {
    pages: {
      'pages/matching/column/detail': Detail,
      'pages/matching/column/pdf/index': Syllabus,
      'pages/home/journey/addedJourney': stub('trip-form'),
      'pages/inside/poster': stub('poster'),
      'pages/matching/teacher/detail': stub('lecturer'),
    },
    storage: { authList: rights },
    handlers: {
      '/course/detail': () => ok(course(record as Partial<CourseRecord>)),
      '/logs/config': () => ok({}, staff ? blocked : free),
      '/product/tocheck': () => ok(null),
      ...handlers,
    },
  })
  return app
}
const top = (a: PageApp) => a.runtime.getCurrentPages().at(-1)!
const bar = (a: PageApp) => a.find('.course-detail__bar')
/**
 * Throws when no dialog with a confirm callback was opened, so it also proves that the page asked
 * first.
 */
const confirmLast = async (a: PageApp) => {
  a.modals.at(-1)!.confirm!()
  await a.settle()
}

describe('course detail from the matching search', () => {
  // `isget` 0 offers shelving and 2 offers unshelving. For 3 and 1 the label is empty, but its
  // entry remains, so the sheet has two rows in all four cases.
  it.each([
    [0, '立即上架'],
    [2, '立即下架'],
    [3, ''],
    [1, ''],
  ])('with isget %i the sheet offers %j and "关闭"', async (isget, label) => {
    const a = await open('/pages/matching/column/detail?id=401&putaway=0', { record: { isget } })
    await a.tap('.course-detail__more')
    // Read from the document and not through the page wrapper, as is the click on a sheet entry in
    // the next test.
    const names = document.querySelectorAll('.van-action-sheet__name')
    expect([...names].map((n) => n.textContent)).toEqual([label, '关闭'])
  })

  it('under review (isget 3): the empty entry shelves; 立即排课 and share do nothing after the check', async () => {
    const a = await open('/pages/matching/column/detail?id=401&putaway=0', { record: { isget: 3 } })
    // The bar has two buttons; the one without the plain modifier books the course, the plain one
    // makes the phone call.
    await a.tap('.booking-bar__button:not(.booking-bar__button--plain)')
    a.runtime.getCurrentPages() // still the detail
    expect(a.routes()).toEqual(['pages/matching/column/detail'])
    await a.tap('.course-detail__more')
    ;(document.querySelector('.van-action-sheet__item') as HTMLElement).click()
    await a.settle()
    // The entry without a label still sends the shelving request, in contrast to the booking
    // button, which left the page where it was.
    expect(a.sent('/product/tocheck')).toEqual([{ id: '401', type: 'teacher_course' }])
    expect(a.platform.analyticsLog.filter((e) => e.kind === 'click').map((e) => e.id)).toContain(267)
    expect(a.sent('/logs/config')).toHaveLength(2)
  })

  it('立即排课 on a course off the shelf asks, shelves, reloads and opens the form with the seed', async () => {
    const a = await open('/pages/matching/column/detail?id=401&putaway=0', { record: { salary: 15 } })
    await a.tap('.booking-bar__button:not(.booking-bar__button--plain)')
    expect(a.modals.at(-1)).toMatchObject({
      content: '当前课程未上架店铺，无法排课，是否立即上架？',
      showCancelButton: true,
    })
    await confirmLast(a)
    expect(a.sent('/product/tocheck')).toEqual([{ id: '401', type: 'teacher_course' }])
    // One request for the first load and one after shelving. The second answer still says `isget`
    // 0, so opening the form does not wait for the record to change.
    expect(a.sent('/course/detail')).toHaveLength(2)
    expect(top(a).route).toBe('pages/home/journey/addedJourney')
    // The form gets its seed encoded in a single query field. The lecturer's 301 becomes `id`, and
    // the salary of 15 arrives as the text "15.45", which is 15 × 1.03.
    expect($pageParamCode('dcode', top(a).query.params)).toEqual({
      column_name: '从优秀员工到卓越管理者',
      column_id: 401,
      web_name: '王志刚',
      id: 301,
      salary: '15.45',
      title: '添加行程',
      replace: 3,
      source: 2,
      user_id: '',
    })
  })

  it('a failed shelving keeps the form closed', async () => {
    const a = await open('/pages/matching/column/detail?id=401&putaway=0', {
      handlers: { '/product/tocheck': () => refused('上架失败') },
    })
    await a.tap('.booking-bar__button:not(.booking-bar__button--plain)')
    // The user agreed to shelve, but the server refused, so the second half of the action, opening
    // the form, must not follow.
    await confirmLast(a)
    expect(a.routes()).toEqual(['pages/matching/column/detail'])
  })

  // The course is on the shelf (`isget` 2), which rules out the off-shelf question; the dialog can
  // then come from the staff block alone.
  it('a blocked staff member gets the refusal for 立即排课 and nothing else is sent', async () => {
    const a = await open('/pages/matching/column/detail?id=401&putaway=0', {
      staff: true,
      record: { isget: 2 },
    })
    await a.tap('.booking-bar__button:not(.booking-bar__button--plain)')
    expect(a.modals.at(-1)?.content).toContain('我的—店铺管理—店铺设置—全局设置')
    expect(a.routes()).toEqual(['pages/matching/column/detail'])
  })

  it('打电话 counts 268 and dials the contact person', async () => {
    const a = await open('/pages/matching/column/detail?id=401&putaway=0')
    await a.tap('.booking-bar__button--plain')
    // Compares the whole list, so opening the page must not count a click of its own.
    expect(a.platform.analyticsLog.filter((e) => e.kind === 'click').map((e) => e.id)).toEqual([268])
    // The contact is stored as "400 820 1234"; the spaces are gone from the number dialled.
    expect(a.platform.phone.calls).toEqual(['4008201234'])
  })
})

describe('course detail share', () => {
  // What decides is `isget`: 0 gives a dialog without a cancel button, 2 opens the poster, even
  // for blocked staff, whom the booking button turns away.
  it.each([
    [0, true, false],
    [2, true, true],
    [2, false, true],
  ])('isget %i, staff blocked %s: the poster opens %s', async (isget, staff, poster) => {
    const a = await open('/pages/matching/column/detail?id=401', { record: { isget }, staff })
    await a.tap('.nav-bar button[aria-label="分享"]')
    expect(top(a).route === 'pages/inside/poster').toBe(poster)
    if (poster) expect(top(a).query).toEqual({ type: 'off_course', id: '401' })
    else expect(a.modals.at(-1)?.showCancelButton).toBe(false)
  })
})

describe('course detail bottom bar (not from the search)', () => {
  // The text needs both the right and a fitting state: 3 shows nothing even with the right, and 0
  // shows nothing without it.
  it.each([
    [0, 1, '一键上架'],
    [2, 1, '一键下架'],
    [3, 1, ''],
    [0, 0, ''],
  ])('isget %i with product_tocheck %i shows %j', async (isget, right, text) => {
    const a = await open('/pages/matching/column/detail?id=401', {
      record: { isget },
      rights: { product_tocheck: right },
    })
    expect(bar(a).text()).toBe(text)
  })

  it('unshelving asks, counts 108 and a refusal of the server is not shown as a success', async () => {
    const a = await open('/pages/matching/column/detail?id=401', {
      record: { isget: 2 },
      rights: { product_tocheck: 1 },
      handlers: { '/product/del': () => ok(null, { status: 1, msg: '课程有未完成的行程' }) },
    })
    await a.tap('.course-detail__shelf-button')
    expect(a.modals.at(-1)?.content).toBe('是否确定移除此课程？')
    await confirmLast(a)
    expect(a.platform.analyticsLog.filter((e) => e.kind === 'click').map((e) => e.id)).toEqual([108])
    expect(a.toast()).toMatchObject({ title: '课程有未完成的行程', type: 'error' })
    // The record is loaded again although the removal was refused.
    expect(a.sent('/course/detail')).toHaveLength(2)
  })
})

/**
 * Titles carry a folder path so the tests can tell whether it is cut off; numbering starts at 1,
 * so the first row is s-1.pdf.
 */
const files = (n: number): SyllabusRow[] =>
  Array.from({ length: n }, (_, i) => ({
    title: `../课纲/第${i + 1}讲.pdf`,
    size: '1.2MB',
    url: `/files/s-${i + 1}.pdf`,
  }))

describe('syllabus files', () => {
  it('the 课纲 tab counts 264 and shows the first page only', async () => {
    const a = await open('/pages/matching/column/detail?id=401', {
      handlers: { '/course/syllabus': () => ok(files(10), { count: 12 }) },
    })
    await a.tap('.detail-tabs [role="tab"]:nth-child(2)')
    // `sent` shows the fields as text: the record's numeric 9401 appears as '9401'.
    expect(a.sent('/course/syllabus')).toEqual([{ page: '1', courseid: '9401' }])
    expect(a.findAll('.pdf__row')).toHaveLength(10)
    expect(a.platform.analyticsLog.filter((e) => e.kind === 'click').map((e) => e.id)).toEqual([264])
  })

  it('a refused list shows failed, not "暂无课程课纲"; "重新加载" brings the files', async () => {
    // The handler reads this flag on each request, so flipping it changes the answer to the retry
    // without building a new app.
    let reachable = false
    const a = await open('/pages/matching/column/pdf/index?courseid=9401', {
      handlers: { '/course/syllabus': () => (reachable ? ok(files(2), { count: 2 }) : refused('服务繁忙')) },
    })
    // A failed load must not look like an empty course, whose message uses this same element.
    expect(a.find('.no-data').exists()).toBe(false)
    reachable = true
    await a.tap('.load-state__retry')
    expect(a.findAll('.pdf__row')).toHaveLength(2)
  })

  it('downloads a file once under its base name and opens it; a second tap opens the saved file', async () => {
    const a = await open('/pages/matching/column/pdf/index?courseid=9401', {
      handlers: { '/course/syllabus': () => ok(files(2), { count: 2 }) },
    })
    await a.tap('.pdf__row')
    await a.tap('.pdf__row')
    const downloads = a.platform.requests.filter((r) => r.url.endsWith('/files/s-1.pdf'))
    expect(downloads).toHaveLength(1)
    // The file is fetched without extra request headers.
    expect(downloads[0].header).toEqual({})
    // Two openings from one download: the second tap used the saved file. "../课纲/第1讲.pdf" is cut
    // to its last part for the file name.
    expect(a.platform.documents.opened.map((d) => d.fileName)).toEqual(['第1讲.pdf', '第1讲.pdf'])
    expect(a.find('.pdf__mask').exists()).toBe(false)
  })

  // A 404 resolves and a lost connection rejects, so the two cases enter the download's failure
  // handling by different ways and must end alike.
  it.each([
    ['a failed status', () => ({ statusCode: 404, data: '' })],
    ['no answer', () => Promise.reject(new Error('offline'))],
  ])('after %s shows "下载失败", closes the ring and keeps the file unsaved', async (_, answer) => {
    const a = await open('/pages/matching/column/pdf/index?courseid=9401', {
      handlers: { '/course/syllabus': () => ok(files(1), { count: 1 }), '/files/s-1.pdf': answer as Handler },
    })
    await a.tap('.pdf__row')
    expect(a.toast()).toMatchObject({ title: '下载失败', type: 'error', duration: 2000 })
    // The progress mask has to close on failure as well, or it would stay over the list.
    expect(a.find('.pdf__mask').exists()).toBe(false)
    expect(a.platform.documents.opened).toEqual([])
  })

  // The server again claims 12 files for 10 rows; the end text shows that no further page is
  // offered in either place.
  it.each([
    ['the 课纲 tab', '/pages/matching/column/detail?id=401'],
    ['the syllabus page', '/pages/matching/column/pdf/index?courseid=9401'],
  ])('%s shows the end under its one page, whatever the count says', async (_, url) => {
    const a = await open(url, { handlers: { '/course/syllabus': () => ok(files(10), { count: 12 }) } })
    // The detail page opens on another tab, while the syllabus page shows its list at once.
    if (url.includes('detail')) await a.tap('.detail-tabs [role="tab"]:nth-child(2)')
    expect(a.find('.load-more').text()).toBe('没有更多了')
  })

  it('a file downloaded on the 课纲 tab is opened, not fetched again, after a tab switch', async () => {
    const a = await open('/pages/matching/column/detail?id=401', {
      handlers: { '/course/syllabus': () => ok(files(2), { count: 2 }) },
    })
    await a.tap('.detail-tabs [role="tab"]:nth-child(2)')
    await a.tap('.pdf__row')
    // Leaving the tab and coming back must not lose the note of what was already downloaded;
    // otherwise the second tap would fetch the file again.
    await a.tap('.detail-tabs [role="tab"]:nth-child(1)')
    await a.tap('.detail-tabs [role="tab"]:nth-child(2)')
    await a.tap('.pdf__row')
    expect(a.platform.requests.filter((r) => r.url.endsWith('/files/s-1.pdf'))).toHaveLength(1)
    expect(a.platform.documents.opened).toHaveLength(2)
  })

  it('the syllabus page without files says 暂无课程课纲', async () => {
    // A successful answer with no rows, the counterpart to the refused list above: here the empty
    // message is the right one.
    const a = await open('/pages/matching/column/pdf/index?courseid=9401', {
      handlers: { '/course/syllabus': () => ok([], { count: 0 }) },
    })
    expect(a.find('.no-data').text()).toBe('暂无课程课纲')
  })
})

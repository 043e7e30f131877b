/*
 * Drives the matching result page in a test app against a scripted /match/index. start() stores a
 * login token, opens the page with a keyword and answers requests through a function the test
 * supplies, which may look at the sent page and type or switch between refusal and success midway.
 * The tests then scroll, switch tabs, retry and tap, and compare the requests sent, the rows shown
 * and the page stack.
 */
import { afterEach, describe, expect, it, vi } from 'vitest'
import { defineComponent, h } from 'vue'
import type { CourseResultRow, LecturerResultRow } from '@/api/match'
import type { HttpResponse } from '@/runtime/platform'
import { createTestApp, type TestApp } from '@/test/harness'
import { byPath, page, refused, type PathServer } from '@/test/by-path'
import { pageUrl } from '@/core/navigation'
import { fireHook } from '@/runtime/lifecycle'
import ResultPage from './list.vue'
import { NO_MATCH } from './results'

const LIST = 'pages/matching/search/list'
const TEACHER = 'pages/matching/teacher/detail'
const COLUMN = 'pages/matching/column/detail'

const lecturer = (id: number): LecturerResultRow => ({
  id,
  title: `<span style="color:#ED6C00">王</span>老师${id}`,
  web_top: '资深讲师',
  specility: '领导力',
  cover_url: '/static/a.svg',
  cityname: '上海市',
})
const course = (id: number, tags: number): CourseResultRow => ({
  id,
  title: `课程${id}`,
  teacher_name: '王志刚',
  web_top: '',
  cover_url: '/static/c.svg',
  category_name: ['中层管理', '团队建设', '沟通表达', '高层战略'].slice(0, tags),
})

let app: TestApp
let paths: PathServer
afterEach(() => {
  app?.unmount()
  vi.useRealTimers()
})

async function start(answer: (f: Record<string, string>) => HttpResponse) {
  paths = byPath({ '/match/index': answer })
  const blank = defineComponent({ render: () => h('div') })
  app = await createTestApp({
    pages: { [LIST]: ResultPage, [TEACHER]: blank, [COLUMN]: blank },
    storage: { loginInfo: { token: 't' } },
    server: paths.server,
  })
  // The keyword holds spaces and an ampersand, which would cut the query short if the address were
  // not encoded.
  await app.open(pageUrl(LIST, { keywords: '王 & 李' }))
}

const view = () => app.wrapper.findAll('.page-view').at(-1)!
const tab = (name: string) =>
  view()
    .findAll('[role="tab"]')
    .find((t) => t.text() === name)!
const bottom = async () => {
  fireHook(app.runtime.topPageId(), 'reachBottom')
  await app.settle()
}

describe('matching result page', () => {
  it('loads lecturers page by page with the keyword as typed', async () => {
    // Ten rows and then three make the stated total of 13, so the second scroll to the bottom must
    // send nothing more.
    await start((f) =>
      page(
        Array.from({ length: Number(f.page) < 2 ? 10 : 3 }, (_, i) => lecturer(Number(f.page) * 100 + i)),
        13,
      ),
    )
    expect(view().find('.match-results__keyword').text()).toBe('王 & 李')
    expect(view().findAll('.lecturer-list__card')).toHaveLength(10)
    await bottom()
    expect(paths.sent('/match/index').map((f) => [f.page, f.keywords, f.type])).toEqual([
      ['1', '王 & 李', '1'],
      ['2', '王 & 李', '1'],
    ])
    expect(view().findAll('.lecturer-list__card')).toHaveLength(13)
    await bottom()
    expect(paths.sent('/match/index')).toHaveLength(2)
    expect(view().find('.load-more').text()).toBe('没有更多了')
  })

  it('shows the no-match text alone on an empty tab and counts a switch to 讲师', async () => {
    // Type '1' is the lecturer list and '0' the course list; going back to 讲师 asks again, hence
    // three requests.
    await start((f) => (f.type === '1' ? page([lecturer(1)], 1) : page([], 0)))
    await tab('课程').trigger('click')
    await app.settle()
    expect(view().find('.no-data__caption').text()).toBe(NO_MATCH)
    await tab('讲师').trigger('click')
    await app.settle()
    expect(app.platform.analyticsLog).toContainEqual(expect.objectContaining({ id: 261 }))
    expect(paths.sent('/match/index').map((f) => f.type)).toEqual(['1', '0', '1'])
  })

  it('a failed first page ends "加载中..." with the failed state, whose "重新加载" brings the rows', async () => {
    // The answer function reads this flag at each request, so flipping it lets the retry succeed
    // with the same server.
    let reachable = false
    await start(() => (reachable ? page([lecturer(1)], 1) : refused('服务繁忙')))
    expect(view().find('.no-data').exists()).toBe(false)
    expect(view().text()).not.toContain(NO_MATCH)
    reachable = true
    await view().find('.load-state__retry').trigger('click')
    await app.settle()
    expect(view().findAll('.lecturer-list__card')).toHaveLength(1)
  })

  it('a failed later page keeps the rows and its foot asks that page again', async () => {
    let reachable = true
    // One row per page out of 3 leaves more to load, so the bottom triggers page 2; the retry must
    // ask for 2 again, not 3.
    await start((f) => (reachable ? page([lecturer(Number(f.page))], 3) : refused('服务繁忙')))
    reachable = false
    await bottom()
    expect(view().findAll('.lecturer-list__card')).toHaveLength(1)
    reachable = true
    await view().find('.load-more__retry').trigger('click')
    await app.settle()
    expect(paths.sent('/match/index').map((f) => f.page)).toEqual(['1', '2', '2'])
    expect(view().findAll('.lecturer-list__card')).toHaveLength(2)
  })

  it('four tags get a toggle, three do not; the next page folds them again', async () => {
    // The total of 12 keeps a second page available. Its only course has one tag and no toggle, so
    // toggles()[0] is still course 1 after the scroll.
    await start((f) =>
      f.type === '1'
        ? page([], 0)
        : page(Number(f.page) === 1 ? [course(1, 4), course(2, 3)] : [course(3, 1)], 12),
    )
    await tab('课程').trigger('click')
    await app.settle()
    const toggles = () => view().findAll('.course-results__toggle')
    expect(toggles()).toHaveLength(1)
    await toggles()[0].trigger('click')
    expect(toggles()[0].attributes('aria-expanded')).toBe('true')
    await bottom()
    expect(toggles()[0].attributes('aria-expanded')).toBe('false')
  })

  it('opens a lecturer by the Chinese characters of its name, once for a double tap', async () => {
    await start(() => page([lecturer(7)], 1))
    const card = view().find('.lecturer-list__card')
    // Both clicks come before settle(), as in a double tap, so a second jump could still be
    // started while the first is under way.
    await card.trigger('click')
    await card.trigger('click')
    await app.settle()
    const pages = app.runtime.getCurrentPages()
    expect(pages.map((p) => p.route)).toEqual([LIST, TEACHER])
    // Only the Chinese characters survive: the span markup and the digit 7 are dropped, leaving
    // 王老师.
    expect(pages[1].query).toEqual({ id: '7', name: '王老师', putaway: '0' })
  })

  it('opens a course once for a double tap', async () => {
    // The lecturer list opens first and is left empty; the course card exists only after the tab
    // switch.
    await start((f) => (f.type === '1' ? page([], 0) : page([course(1, 1)], 1)))
    await tab('课程').trigger('click')
    await app.settle()
    const card = view().find('.course-results__open')
    await card.trigger('click')
    await card.trigger('click')
    await app.settle()
    expect(app.runtime.getCurrentPages().map((p) => p.route)).toEqual([LIST, COLUMN])
  })
})
